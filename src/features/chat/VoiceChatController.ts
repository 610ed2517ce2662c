import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The private two-person voice room; its feature fills it in. */
export class VoiceChatController extends PageController {
  roomId = '';
  roomSessionId = '';
  coverImage = '';

  override onInit(): void {
    this.roomId = argText(this.routeArgs, 'roomId');
    this.roomSessionId = argText(this.routeArgs, 'roomSessionId');
    this.coverImage = argText(this.routeArgs, 'coverImage');
  }

  override summary(): Record<string, string> {
    return { roomId: this.roomId, roomSessionId: this.roomSessionId };
  }
}
