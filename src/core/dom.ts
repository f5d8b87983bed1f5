/** The control with this id inside `root`; a missing control is a programming error. */
export function byId<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const el = root.querySelector<T>(`#${CSS.escape(id)}`);
  if (!el) throw new Error(`missing control #${id}`);
  return el;
}

/** Opens a native dialog as a modal, above whatever is open already. */
export function openDialog(el: HTMLElement): void {
  const d = el as HTMLDialogElement;
  if (d.open) return;
  if (typeof d.showModal === 'function') d.showModal();
  else d.setAttribute('open', '');
}

export function closeDialog(el: HTMLElement): void {
  const d = el as HTMLDialogElement;
  if (!d.open) return;
  if (typeof d.close === 'function') d.close();
  else d.removeAttribute('open');
}
