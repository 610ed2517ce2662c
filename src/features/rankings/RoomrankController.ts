import { PageController, paramOrArg } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class RoomrankController extends PageController {
  roomId = '';

  /** The route parameter wins over the argument. */
  override onInit(): void {
    this.roomId = paramOrArg(this.routeParams, this.routeArgs, 'roomId');
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId };
  }
}
