import { PageController, argMap } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class RoomManageController extends PageController {
  /** The page's mode. */
  pageType: unknown = undefined;

  override onInit(): void {
    this.pageType = argMap(this.routeArgs).pageType;
  }

  override summary(): Record<string, string> {
    return { pageType: this.pageType === undefined ? '' : String(this.pageType) };
  }
}
