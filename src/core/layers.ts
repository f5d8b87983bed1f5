/**
 * Sheets, the side menu and full-screen dialogs open as layers over the page. A modal dialog makes the
 * browser restyle the whole page before it can paint, which a tap on a large screen feels; a layer
 * paints first and turns the rest of the page inert just after that first frame. Escape, a tap
 * outside, focus and the inert background behave as a modal's would.
 */

interface Layer {
  dialog: HTMLDialogElement;
  /** Where focus was before, to return to when the layer closes. */
  opener: Element | null;
  /** Elements this layer made inert; it gives back only those. */
  inerted: HTMLElement[];
  /** The background has been made inert (only the top layer does it). */
  settled: boolean;
  /** The dialog stays rendered while closed, inert; open, it wakes once its first frames have shown. */
  keptRendered: boolean;
}

const open: Layer[] = [];
const watched = new WeakSet<Document>();

/** A layer whose dialog left the page with its screen, or was closed without an event, is dropped. */
function topmost(): Layer | undefined {
  for (let top = open.at(-1); top; top = open.at(-1)) {
    if (top.dialog.isConnected && top.dialog.open) return top;
    open.pop();
    release(top);
  }
  return undefined;
}

function inertAround(layer: Layer): void {
  if (layer.settled || topmost() !== layer) return;
  layer.settled = true;
  const { dialog } = layer;
  const body = dialog.ownerDocument.body;
  for (let node: HTMLElement | null = dialog; node && node !== body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.inert || sibling.tagName === 'SCRIPT') continue;
      // closed dialogs show nothing, and a modal (a message, the busy mark) must keep working
      if (
        sibling.tagName === 'DIALOG' &&
        !((sibling as HTMLDialogElement).open && sibling.classList.contains('layer'))
      )
        continue;
      sibling.inert = true;
      layer.inerted.push(sibling);
    }
  }
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea, a[href], [tabindex]';

/** Focus moves into the layer as a modal's would: to its autofocus control, else its first control. */
function focusInto(dialog: HTMLDialogElement): void {
  const active = dialog.ownerDocument.activeElement;
  if (active && dialog.contains(active)) return;
  const target =
    dialog.querySelector<HTMLElement>('[autofocus]') ?? dialog.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
}

function release(layer: Layer): void {
  for (const el of layer.inerted.splice(0)) el.inert = false;
  if (layer.keptRendered) layer.dialog.inert = true;
}

function watch(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const onEscape = (e: KeyboardEvent, fromOutside: boolean) => {
    const top = topmost();
    const target = e.target as Element | null;
    if (e.key !== 'Escape' || e.defaultPrevented || !top) return;
    if (target?.closest?.('dialog[open]:not(.layer)')) return;
    // until focus has moved in, a key pressed outside belongs to the layer, as it would to a modal
    if (fromOutside && target && top.dialog.contains(target)) return;
    e.preventDefault();
    if (fromOutside) e.stopPropagation();
    top.dialog.close();
  };
  doc.addEventListener('keydown', (e) => onEscape(e, true), true);
  doc.addEventListener('keydown', (e) => onEscape(e, false));
  // a tap outside the top layer closes it, as a tap on a modal's backdrop does, and reaches nothing else
  doc.addEventListener(
    'click',
    (e) => {
      const top = topmost();
      const target = e.target as Element | null;
      if (!top || !target || top.dialog.contains(target)) return;
      if (target.closest?.('dialog[open]:not(.layer)')) return;
      e.preventDefault();
      e.stopPropagation();
      top.dialog.close();
    },
    true,
  );
}

export function openLayer(el: HTMLElement): void {
  const dialog = el as HTMLDialogElement;
  if (dialog.open) return;
  if (typeof dialog.show !== 'function') {
    dialog.setAttribute('open', '');
    dialog.inert = false;
    return;
  }
  const doc = dialog.ownerDocument;
  watch(doc);
  const layer: Layer = {
    dialog,
    opener: doc.activeElement,
    inerted: [],
    settled: false,
    keptRendered: dialog.inert,
  };
  dialog.classList.add('layer');
  // the first layer takes its place from the stylesheet: a style set on it would restyle it in the
  // tap's frame
  const z = open.length === 0 ? '' : String(100 + open.length);
  if (dialog.style.zIndex !== z) dialog.style.zIndex = z;
  // show() would restyle and lay out the page at once to find what to focus; that waits a frame too
  dialog.setAttribute('open', '');
  open.push(layer);
  dialog.addEventListener(
    'close',
    () => {
      const at = open.indexOf(layer);
      if (at >= 0) open.splice(at, 1);
      release(layer);
      const below = topmost();
      if (below) inertAround(below);
      const opener = layer.opener as HTMLElement | null;
      const active = doc.activeElement;
      if (opener?.isConnected && (!active || active === doc.body || dialog.contains(active)))
        opener.focus?.();
    },
    { once: true },
  );
  // two frames on, so the opening frames never wait for this work; focus and the inert page as two tasks
  const frame =
    doc.defaultView?.requestAnimationFrame?.bind(doc.defaultView) ?? ((fn: () => void) => setTimeout(fn, 16));
  frame(() =>
    frame(() =>
      setTimeout(() => {
        if (!doc.defaultView || topmost() !== layer) return;
        if (layer.keptRendered) dialog.inert = false;
        focusInto(dialog);
        setTimeout(() => doc.defaultView && inertAround(layer), 0);
      }, 0),
    ),
  );
}

/** Closes the layer on top, as Escape would; false when none is open. */
export function closeTopLayer(): boolean {
  const top = topmost();
  top?.dialog.close();
  return top !== undefined;
}

/** A new screen starts with no layer open. */
export function closeAllLayers(): void {
  for (let top = topmost(); top; top = topmost()) top.dialog.close();
}

export function closeLayer(el: HTMLElement): void {
  const dialog = el as HTMLDialogElement;
  if (!dialog.open) return;
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}
