import type { StackNavigator } from './stack_navigator';

const guardKey = 'lumoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Maps the browser's back action to the navigator's back action. While the navigator has
 * something to pop, one guard entry sits on top of the browser history: Back leaves it, which
 * pops one route, and the guard is laid again while more can be popped. Code that pushes or pops
 * never touches the history, so the two cannot drift apart. On the first page Back does nothing
 * here, and a second Back leaves the app as the browser would.
 */
export function bindBrowserBack(navigator: StackNavigator, win: Window = window): () => void {
  const arm = () => {
    if (navigator.canHandleBack() && !isGuard(win.history.state)) {
      win.history.pushState({ [guardKey]: true }, '');
    }
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the guard: the routes it stood for are gone, so there is nothing to restore.
    if (isGuard(event.state)) return;
    void navigator
      .maybePop()
      .catch((error: unknown) => console.error('The back action failed', error))
      .finally(arm);
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
