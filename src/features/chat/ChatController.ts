import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The one-to-one chat; its feature fills it in. */
export class ChatController extends PageController {
  otherId = '';
  convId = '';
  nickname = '';

  override onInit(): void {
    const a = this.routeArgs;
    this.otherId = argText(a, 'otherId');
    this.convId = argText(a, 'convId', 'c2c_' + this.otherId);
    this.nickname = argText(a, 'nickname');
  }

  override summary(): Record<string, string> {
    return { otherId: this.otherId, convId: this.convId, nickname: this.nickname };
  }
}
