import { Controller, Get } from '@/core/locator';
import { Nav, type RouteParameters } from '@/core/navigation';
import { AppLifecycle } from '@/platform/lifecycle';

/**
 * A page's controller that reads the route it was made for: the arguments and query parameters are taken when
 * the binding builds it, inside that route's scope.
 */
export class PageController extends Controller {
  protected readonly routeArgs: unknown = Nav.arguments;
  protected readonly routeParams: RouteParameters = { ...Nav.parameters };
  /** The page's own entry in the stack. */
  private readonly routeKey: number | undefined = Nav.pageKey;

  /** What the page shows of its arguments (key → text). */
  summary(): Record<string, string> {
    return {};
  }

  /**
   * Calls `fn` each time this page is back in front of the user: the top page again once a page over it has gone
   * (its own dialogs and sheets opening and closing do not count), or the app brought back with this page on top.
   */
  protected onBackInFront(fn: () => void): void {
    if (this.routeKey === undefined) return;
    let onTop = Nav.topPageKey === this.routeKey;
    this.listen<unknown>(
      (l) => Nav.onRouteChange(l),
      () => {
        const was = onTop;
        onTop = Nav.topPageKey === this.routeKey;
        if (onTop && !was) fn();
      },
    );
    const lifecycle = Get.maybeFind(AppLifecycle);
    if (lifecycle) this.listen<void>((l) => lifecycle.onResume(l), () => onTop && fn());
  }
}
