import { PageController } from '@/core/routes/PageController';
import { argInt } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class FriendlistController extends PageController {
  type = 1;

  override onInit(): void {
    this.type = argInt(this.routeArgs, 'type', 1);
  }

  override summary(): Record<string, string> {
    return { type: String(this.type) };
  }
}
