import { PageController, argText } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class RoommoneylistController extends PageController {
  roomId = '';

  override onInit(): void {
    this.roomId = argText(this.routeArgs, 'roomId');
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId };
  }
}
