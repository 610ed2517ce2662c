import { Controller } from '@/core/locator';
import { Nav, type RouteParameters } from '@/core/navigation';

/**
 * A page's controller that reads the route it was made for: the arguments and query parameters are taken when
 * the binding builds it, inside that route's scope.
 */
export class PageController extends Controller {
  protected readonly routeArgs: unknown = Nav.arguments;
  protected readonly routeParams: RouteParameters = { ...Nav.parameters };

  /** What the page shows of its arguments (key → text). */
  summary(): Record<string, string> {
    return {};
  }
}
