import type { Navigator } from './Navigator';

const MARK = 'vrNav';

/** The address of the top page: its name and query parameters (arguments never appear). */
export function addressOf(nav: Navigator<string>): string | undefined {
  const name = nav.currentRoute;
  if (!name) return undefined;
  const query = new URLSearchParams(nav.parameters).toString();
  return query ? `${name}?${query}` : name;
}

/**
 * Keeps the address bar on the top page and turns the browser's back button into a navigator back.
 *
 * The navigator owns the stack, so the browser history holds just two entries of ours: a base entry and a "top"
 * entry above it. Going back lands on the base, which we answer with a navigator back and by pushing the top entry
 * again; the navigator's own moves only replace the address. Neither side ever triggers the other in a loop.
 */
export function attachBrowserHistory(nav: Navigator<string>, win: Window = window): () => void {
  const history = win.history;
  const url = () => addressOf(nav) ?? win.location.pathname + win.location.search;

  history.replaceState({ [MARK]: 'base' }, '', url());
  history.pushState({ [MARK]: 'top' }, '', url());

  const onPopState = (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null;
    // Forward onto our own top entry: the stack already matches it.
    if (state?.[MARK] === 'top') return;
    nav.systemBack();
    history.pushState({ [MARK]: 'top' }, '', url());
  };
  win.addEventListener('popstate', onPopState);
  const stopListening = nav.onRouteChange(() => {
    history.replaceState(history.state, '', url());
  });
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
