import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { SessionChannels } from '@/core/ports';
import { WebSocketManager } from '@/realtime/stream';
import { IMService } from './IMService';

/** The chat login and the topic stream of the signed-in user, as a session end closes them. */
export const sessionChannels: SessionChannels = {
  async close(): Promise<void> {
    // a short-lived service shares the process-wide chat SDK when none is registered yet
    await (Get.maybeFind(IMService) ?? new IMService()).logout();
    log.info('✅ IM服务已退出');
    Get.maybeFind(WebSocketManager)?.closeSession();
    log.info('✅ WebSocket登录已关闭');
  },
};
