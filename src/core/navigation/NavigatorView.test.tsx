/*
 * Drives the shared navigator through a rendered view, and in the history cases through window
 * events alone, then checks what is mounted, hidden, registered or resolved. Rendered cases make
 * their moves through `go`, so React has applied the new stack before the DOM is read. The
 * navigator and the service locator are module-level state shared by the cases, hence the routes
 * registered before each case and the resets after it. Cases that delay a chunk must hold it
 * before the push that needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Get } from '@/core/locator';
import { SHIELD_MS } from '@/core/taps';
import { NavigatorView } from './NavigatorView';
import { attachBrowserHistory } from './history';
import { chunk, demoRoutes, DetailController, holdChunk, Nav } from '@/test/navRoutes';
import { shieldOnWindow } from '@/test/tapSpot';

beforeEach(() => Nav.registerRoutes(demoRoutes));
// The tree is unmounted first, so no mounted page renders again while the stack and then the
// locator are emptied beneath it.
afterEach(() => {
  cleanup();
  act(() => Nav.resetForTests());
  Get.reset();
});

/**
 * Follows document order, which is stack order, so index 0 is the bottom page. Throws when no page
 * is mounted.
 */
const pages = () => screen.getAllByTestId('nav.page');
/**
 * The result of `fn` is dropped on purpose: a push returns a promise that settles when its entry
 * closes, so awaiting it here would hang. The async `act` still flushes the renders and microtasks
 * the call set off.
 */
const go = async (fn: () => void) => {
  await act(async () => {
    fn();
  });
};

describe('NavigatorView', () => {
  it('renders each page lazily; pages below stay mounted but hidden', async () => {
    render(<NavigatorView />);
    await go(() => void Nav.offAllNamed('/home'));
    expect(await screen.findByText('首页')).toBeTruthy();
    await go(() => void Nav.toNamed('/plain'));
    expect(await screen.findByText('普通页')).toBeTruthy();
    // While the new page slides in, the one below shows beneath it; then it is hidden.
    expect(pages()[0]!.dataset.hidden).toBe('false');
    // The reveal ends on a real timer of the entry's `durationMs`, so this polls; the slide has to
    // finish within the default timeout of `waitFor`.
    await waitFor(() => expect(pages()[0]!.dataset.hidden).toBe('true'));
    expect(pages().map((p) => [p.dataset.route, p.dataset.hidden])).toEqual([
      ['/home', 'true'],
      ['/plain', 'false'],
    ]);
    // The home page was not unmounted: the same node is still there.
    const home = screen.getByText('首页');
    await go(() => Nav.back());
    expect(screen.getByText('首页')).toBe(home);
    expect(pages().map((p) => p.dataset.hidden)).toEqual(['false']);
  });

  it('two pages of one route each render their own controller and arguments', async () => {
    render(<NavigatorView />);
    await go(() => void Nav.toNamed('/detail', { arguments: { uid: 'a' } }));
    await go(() => void Nav.toNamed('/detail', { arguments: { uid: 'b' } }));
    // Both pages are in the DOM at once, the first one covered. If they shared one controller or
    // one set of arguments, one of these two searches would find nothing.
    const [first, second] = await Promise.all([screen.findByText('用户 a / a'), screen.findByText('用户 b / b')]);
    expect(first.dataset.testid).not.toBe(second.dataset.testid);
    expect(Get.isRegistered(DetailController)).toBe(true);
  });

  it('a binding kept in a chunk runs in the entry\'s scope when it arrives, and only then is the page drawn', async () => {
    holdChunk();
    render(<NavigatorView />);
    await go(() => void Nav.toNamed('/chunked', { arguments: { uid: 'c' } }));
    expect(screen.getByTestId('chunked.placeholder')).toBeTruthy();
    expect(Get.isRegistered(DetailController)).toBe(false);
    await go(() => chunk.arrive());
    expect(await screen.findByText('用户 c / c')).toBeTruthy();
    // Reads the entry's own scope rather than the locator as a whole, so a binding that ran in
    // another scope would fail here even though the page was drawn.
    expect(Nav.stack.at(-1)!.scope!.registrations().map((r) => r.key)).toEqual([DetailController]);
  });

  it('chunked bindings wait for the app-wide services the root app is loading', async () => {
    // A Promise executor runs synchronously, so the resolver is assigned before
    // `holdBindingsUntil` is even called.
    let servicesLoaded!: () => void;
    Nav.holdBindingsUntil(new Promise<void>((r) => (servicesLoaded = r)));
    render(<NavigatorView />);
    await go(() => void Nav.toNamed('/chunked', { arguments: { uid: 'd' } }));
    // One more turn gives a binding that ignored the hold time to run; without it the next check
    // could pass merely by being early.
    await go(() => Promise.resolve());
    expect(Get.isRegistered(DetailController)).toBe(false);
    await go(() => servicesLoaded());
    expect(await screen.findByText('用户 d / d')).toBeTruthy();
  });

  it('a chunked binding that arrives after its entry left registers nothing', async () => {
    holdChunk();
    render(<NavigatorView />);
    await go(() => void Nav.offAllNamed('/home'));
    await go(() => void Nav.toNamed('/chunked'));
    // Taken before going back, because afterwards the entry is no longer on the stack and its
    // `ready` is still needed.
    const entry = Nav.stack.at(-1)!;
    await go(() => Nav.back());
    await go(() => chunk.arrive());
    // Waits until the late binding has had its turn, so the absence checked next is final. It also
    // requires `ready` to settle for an entry that has already left.
    await entry.ready;
    expect(Get.isRegistered(DetailController)).toBe(false);
  });

  it('a failing page shows its error view and leaves the rest working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView />);
    await go(() => void Nav.offAllNamed('/home'));
    await go(() => void Nav.toNamed('/broken'));
    expect(await screen.findByTestId('nav.page.error')).toBeTruthy();
    await go(() => Nav.back());
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('draws dialogs above the page; the barrier closes only a dismissible one', async () => {
    render(<NavigatorView />);
    await go(() => void Nav.offAllNamed('/home'));
    // Kept outside the callback because `go` returns nothing. `undefined` in the type covers a
    // dialog closed without a result.
    let result: Promise<string | undefined> | undefined;
    await go(() => {
      result = Nav.dialog<string>((close) => <button onClick={() => close('ok')}>确定</button>);
    });
    expect(screen.getByTestId('nav.dialog')).toBeTruthy();
    // The page under a dialog stays visible.
    expect(pages()[0]!.dataset.hidden).toBe('false');
    await go(() => fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByTestId('nav.dialog')).toBeNull();

    await go(() => void Nav.dialog(() => <span>固定</span>, { barrierDismissible: false }));
    await go(() => fireEvent.click(screen.getByTestId('nav.barrier')));
    expect(screen.getByText('固定')).toBeTruthy();
    await go(() => void Nav.bottomSheet(() => <span>底部</span>));
    expect(screen.getByTestId('nav.sheet')).toBeTruthy();
    // Two barriers are mounted in stack order: 0 belongs to the fixed dialog, 1 to the sheet. The
    // sheet was opened without options and is dismissible by default, so only it closes.
    await go(() => fireEvent.click(screen.getAllByTestId('nav.barrier')[1]!));
    expect(screen.queryByTestId('nav.sheet')).toBeNull();
    expect(screen.getByText('固定')).toBeTruthy();
  });
});

describe('the tap that closes a dialog', () => {
  const { clock, tap: tapAt } = shieldOnWindow();

  /** A page with a row's button, a dialog over it; answers the taps the row took. */
  async function pageWithDialog(how: 'button' | 'barrier' | 'code'): Promise<{ taps: string[]; row: () => HTMLElement }> {
    const taps: string[] = [];
    function RowPage() {
      return (
        <button type="button" onClick={() => taps.push('row')}>
          下一行
        </button>
      );
    }
    render(<NavigatorView />);
    await go(() => void Nav.to(RowPage));
    const row = () => screen.getByText('下一行');
    // the tap that opens it counts as no tap on it
    tapAt(row(), 200, 400);
    // Emptied in place, since the row's click handler and the returned object share this very
    // array.
    taps.length = 0;
    await go(() => void Nav.dialog((close) => <button onClick={() => close()}>确认拒绝</button>));
    // Uses the same point as the earlier tap on the row, so the caller's next tap lands where the
    // dialog was closed.
    if (how === 'button') await go(() => tapAt(screen.getByText('确认拒绝'), 200, 400));
    else if (how === 'barrier') await go(() => tapAt(screen.getByTestId('nav.barrier'), 200, 400));
    else await go(() => Nav.back());
    expect(screen.queryByTestId('nav.dialog')).toBeNull();
    return { taps, row };
  }

  // The shield's end is exclusive: at `SHIELD_MS - 1` the tap is still swallowed, at exactly
  // `SHIELD_MS` it reaches the row.
  it.each<['button' | 'barrier', number, string[]]>([
    ['button', 0, []],
    ['button', SHIELD_MS - 1, []],
    ['button', SHIELD_MS, ['row']],
    ['barrier', 150, []],
  ])('closed by a tap on its %s, a tap at that spot %i ms later reaches the page: %j', async (how, after, reached) => {
    const { taps, row } = await pageWithDialog(how);
    // Time is moved by hand, so the boundary is hit to the millisecond without waiting.
    clock.now += after;
    // Lies 4 px off the closing tap on both axes, so the shield must cover a small area and not
    // just the exact point.
    tapAt(row(), 204, 396);
    expect(taps).toEqual(reached);
  });

  it('closed by the app with no tap on it since it opened, it shields nothing', async () => {
    const { taps, row } = await pageWithDialog('code');
    tapAt(row(), 200, 400);
    expect(taps).toEqual(['row']);
  });

  it('a tap elsewhere on the page right after is taken', async () => {
    const { taps, row } = await pageWithDialog('button');
    // The clock has not moved, so only the distance of 120 px lets this tap through.
    tapAt(row(), 200, 520);
    expect(taps).toEqual(['row']);
  });
});

describe('browser history', () => {
  it('shows the top route and its parameters only, and turns the back button into a navigator back', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    const stop = attachBrowserHistory(Nav);
    Nav.offAllNamed('/home');
    expect(location.pathname + location.search).toBe('/home');
    Nav.toNamed('/detail', { arguments: { token: 'secret' }, parameters: { uid: '42' } });
    expect(location.pathname + location.search).toBe('/detail?uid=42');
    expect(location.href).not.toContain('secret');
    // Counted after two navigator moves and right before the back press, so the difference below
    // belongs to that press alone.
    const pushesBefore = push.mock.calls.length;

    // A synthetic event leaves the real history where it is; the handler decides by `state` alone,
    // and 'base' means the user went back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vrNav: 'base' } }));
    expect(Nav.currentRoute).toBe('/home');
    expect(location.pathname + location.search).toBe('/home');
    // One re-armed entry per back press, nothing more.
    expect(push.mock.calls.length).toBe(pushesBefore + 1);

    // Forward onto our own entry changes nothing.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vrNav: 'top' } }));
    expect(Nav.currentRoute).toBe('/home');
    stop();
    // After `stop` the navigator still moves but the address stays, which shows that the route
    // listener was removed too.
    Nav.toNamed('/plain');
    expect(location.pathname).toBe('/home');
  });

  it('the back button leaves a dialog that refuses back open', () => {
    const stop = attachBrowserHistory(Nav);
    Nav.offAllNamed('/home');
    Nav.dialog(() => null, { backDismissible: false });
    // A state without our mark, here null, is handled as a back press just like the base entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(Nav.isDialogOpen).toBe(true);
    stop();
  });
});
