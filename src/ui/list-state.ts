import { html, nothing, render } from 'lit-html';
import type { Params, RequestOptions, ScreenContext } from '../core/navigation';
import { asList } from '../core/request';
import { CORE } from '../core/shared-texts';

/**
 * What a list says when it has nothing to show: a line of text, and "Retry" when it could not be
 * loaded. Drawn into `slot`; an empty text removes it.
 */
export function showListState(slot: HTMLElement, text: string, retry?: () => void): void {
  render(
    text === ''
      ? nothing
      : html`<div class="list-state" role="status">
          <p>${text}</p>
          ${retry ? html`<button type="button" class="btn btn-primary list-retry" @click=${retry}>${CORE.retry}</button>` : nothing}
        </div>`,
    slot,
  );
}

export interface ListTexts {
  /** Shown for an empty list. */
  empty: string;
  /** Shown, with "Retry", when the request failed. */
  failed: string;
}

/**
 * Sends a list request. A failure shows the failure alert and the failed text with "Retry", which
 * runs `retry`, as the network's return does once; an empty list shows the empty text. Resolves with
 * the list, or undefined when there is none to draw.
 */
export async function loadList(
  ctx: ScreenContext,
  slot: HTMLElement,
  texts: ListTexts,
  retry: () => void,
  endpoint: string,
  params: Params,
  opts?: RequestOptions,
): Promise<Record<string, unknown>[] | undefined> {
  showListState(slot, '');
  const outcome = await ctx.tryRequest(endpoint, params, opts);
  if (!ctx.alive()) return undefined;
  if (!outcome.ok) {
    ctx.alert(CORE.failureAlert);
    let failed = true;
    const again = () => {
      if (!failed) return;
      failed = false;
      showListState(slot, '');
      retry();
    };
    showListState(slot, texts.failed, again);
    // a read: the network coming back sends it again by itself, unless Retry already did
    ctx.whenOnline(again);
    return undefined;
  }
  const list = asList(outcome.value);
  if (list?.length === 0) showListState(slot, texts.empty);
  return list;
}
