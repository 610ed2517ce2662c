import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { readAnswer, refusalText, startRoomSession } from './api';

export interface LiveRoom {
  id: string;
  gameplay?: string;
  passwordRequired?: boolean;
}

export interface LiveStartStyle {
  /** The text of a refusal without `mc`. */
  emptyRefusal?: string;
  /** Whether an unexpected error is written to the log. */
  logErrors?: boolean;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });

/**
 * Opens a live session of the room and enters it in place of the owner page. Resolves once the start is handled
 * and the entry has begun; it never rejects.
 */
export async function startLiveSession(room: LiveRoom | undefined, style: LiveStartStyle = {}): Promise<void> {
  const roomId = room?.id ?? '';
  if (roomId === '') {
    Snackbar.show({ title: '错误', message: '房间ID不存在' });
    return;
  }
  try {
    const res = await startRoomSession(roomId);
    if (!res.success) {
      const message = res.error ?? '未知错误';
      // none beside the HTTP client's own snackbar
      if (!res.told) red('网络错误', res.statusCode !== undefined ? `[${res.statusCode}] ${message}` : message);
      return;
    }
    try {
      const env = readAnswer(res);
      if (!env) return;
      if (env.rc !== 0) {
        red('错误', refusalText(env, style.emptyRefusal));
        return;
      }
      // the owner's room lists show the room live when they are seen again
      Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
      await Get.find(UserService).getRoomAccessToken(
        { roomId, gameplay: room?.gameplay ?? null, passwordRequired: room?.passwordRequired ?? false },
        { offNamed: true },
      );
    } catch {
      red('错误', '修改房间状态失败');
    }
  } catch (e) {
    if (style.logErrors) log.error('开始直播失败: ' + errorText(e));
    red('异常', '修改房间状态异常');
  }
}

/** Runs one start at a time: a tap while a start is under way does nothing. */
export class LiveStarter {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async start(room: LiveRoom | undefined, style?: LiveStartStyle): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await startLiveSession(room, style);
    } finally {
      this.running = false;
    }
  }
}
