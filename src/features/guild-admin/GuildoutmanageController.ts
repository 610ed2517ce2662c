import { PageController, argBool } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class GuildoutmanageController extends PageController {
  isAdmin = false;

  override onInit(): void {
    this.isAdmin = argBool(this.routeArgs, 'isAdmin');
  }

  override summary(): Record<string, string> {
    return { isAdmin: String(this.isAdmin) };
  }
}
