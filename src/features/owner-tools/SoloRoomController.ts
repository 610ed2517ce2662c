/*
 * Reads the room id from the route arguments when the page starts and hands it to the view through
 * summary; an empty id is reported to the user, and the page stays open with it.
 */
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class SoloRoomController extends PageController {
  roomId = '';

  override onInit(): void {
    this.roomId = argText(this.routeArgs, 'roomId');
    if (this.roomId === '') Snackbar.show({ title: '错误', message: '房间ID不存在', tone: 'error' });
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId };
  }
}
