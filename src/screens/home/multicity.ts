import { html, nothing, render } from 'lit-html';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { asList, textOf } from '../../core/request';
import { statusReply } from '../../core/status-reply';
import { icon } from '../../ui/icons';

export function multiCityHandles(root: HTMLElement) {
  return {
    legs: byId(root, 'divMulticityRoute'),
    startCity: byId<HTMLSelectElement>(root, 'cboMFCity'),
    footer: byId(root, 'divMultiCitySearchBtn'),
    /** The first leg's pickup, as last listed. */
    pickup: { date: '', time: '' },
  };
}

export type MultiCity = ReturnType<typeof multiCityHandles>;

const caption = (label: string, value: string) =>
  html`<div class="leg-part"><span class="leg-caption">${label}</span><span class="leg-value">${value}</span></div>`;

export async function LoadMultiCityCart(ctx: ScreenContext, m: MultiCity): Promise<void> {
  const legs = asList(await ctx.request('LoadTempMultiCity', [['UserId', ctx.session.get('UserId')]]));
  if (!legs) return;
  const last = legs.at(-1);
  if (!last) {
    m.startCity.disabled = false;
    m.startCity.value = '0';
    m.footer.hidden = true;
    render(nothing, m.legs);
    return;
  }
  const first = legs[0];
  m.pickup.date = textOf(first, 'PickupDate');
  m.pickup.time = textOf(first, 'PickupTime');
  // each new leg starts where the trip now ends
  m.startCity.disabled = true;
  m.startCity.value = textOf(last, 'ToCityId');
  m.footer.hidden = false;
  render(
    legs.map(
      (leg) => html`<article class="card leg-card">
        ${caption('Date Time', `${textOf(leg, 'PickupDate')} ${textOf(leg, 'PickupTime')}`)}
        <div class="leg-cities">
          ${caption('Start City', textOf(leg, 'FromCityName'))} ${caption('Next City', textOf(leg, 'ToCityName'))}
        </div>
        ${
          leg === last
            ? html`<button type="button" class="bar-btn leg-remove" aria-label="Remove this leg"
                @click=${() => RemoveMulticityRoute(ctx, m, textOf(leg, 'Id'))}>${icon('close')}</button>`
            : nothing
        }
      </article>`,
    ),
    m.legs,
  );
}

/** Route id 0 empties the whole cart. */
export async function RemoveMulticityRoute(
  ctx: ScreenContext,
  m: MultiCity,
  routeId: string | number,
): Promise<void> {
  const reply = await ctx.request('DeleteMultiCity', [
    ['UserId', ctx.session.get('UserId')],
    ['RouteId', routeId],
  ]);
  const s = statusReply(reply);
  if (s.is(0)) ctx.message({ title: 'Warning', text: s.text(1), icon: 'warning' });
  else if (s.is(1)) await LoadMultiCityCart(ctx, m);
}
