/**
 * Builds a screen's view with the actions its controls run. The actions act on the handles the view
 * itself returns, so they are given a reader of those handles; a control fires only once the view has
 * been built, so the reader always finds them.
 */
export function viewWithActions<V, A>(
  root: HTMLElement,
  view: (root: HTMLElement, act: A) => V,
  actions: (handles: () => V) => A,
): V {
  let built: V | undefined;
  const handles = () => {
    if (built === undefined) throw new Error('a control ran before its view was built');
    return built;
  };
  built = view(root, actions(handles));
  return built;
}

/** What every screen's title bar hands back. */
export interface BackAction {
  back(): void;
}
