import { ApiEnvelope } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { applyToLeave as askToLeave, endRoomLive } from '../api';
import { errorMessage, exceptionText } from '../paging';
import type { GuildRoomFields } from './roomRules';

const red = (title: string, message: string) => Snackbar.show({ title, message, tone: 'error' });
const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/** Asks to leave the guild and says how it went; true once the request is taken. */
export async function applyToLeave(): Promise<boolean> {
  try {
    const res = await askToLeave();
    if (!res.success || !hasBody(res.data)) {
      // the HTTP client's snackbar has said it already
      if (!res.told) red('错误', res.error || '网络请求失败');
      return false;
    }
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) {
      red('失败', env.mc || '提交退会申请失败');
      return false;
    }
    Snackbar.show({ title: '成功', message: '退会申请已提交，请等待审核', durationMs: 2000 });
    return true;
  } catch (e) {
    red('错误', `提交退会申请失败: ${errorMessage(e)}`);
    return false;
  }
}

/** Ends a room's live session and says how it went; true when it ended. */
export async function endLive(room: GuildRoomFields): Promise<boolean> {
  const failed = (why: string) => red('错误', `结束直播失败: ${exceptionText(why)}`);
  if (!room.id) {
    failed('房间ID为空');
    return false;
  }
  const res = await endRoomLive(room.id);
  // a call that never came back says why, rather than leaving the owner to wonder
  if (!res.success) {
    if (!res.told) failed(res.error || '请求失败');
    return false;
  }
  if (!hasBody(res.data)) return false;
  let env: ApiEnvelope;
  try {
    env = ApiEnvelope.fromJson(res.data);
  } catch {
    red('错误', '修改房间状态失败');
    return false;
  }
  if (env.rc !== 0) {
    red('失败', `结束直播失败: ${env.mc}`);
    return false;
  }
  Snackbar.show({ title: '成功', message: '直播已结束', tone: 'success' });
  return true;
}

/** A room's own page: the solo host's for a solo room, the detail page for the others. */
export function openRoomDetail(room: GuildRoomFields): void {
  if (!room.id) {
    Snackbar.show({ title: '提示', message: '房间信息不完整', tone: 'error', durationMs: 2000 });
    return;
  }
  const route = room.gameplay === 'SOLO' ? '/solo-room' : '/default-room';
  Nav.toNamed(route, { arguments: { roomId: room.id } }).catch((e: unknown) =>
    Snackbar.show({ title: '错误', message: `跳转失败: ${errorMessage(e)}`, tone: 'error', durationMs: 2000 }),
  );
}

/** Enters a room, through its password first when it is locked. */
export function enterGuildRoom(room: GuildRoomFields): void {
  if (room.id === undefined) return;
  void Get.find(UserService).getRoomAccessToken({ roomId: room.id, gameplay: room.gameplay ?? null, passwordRequired: room.passwordRequired ?? null });
}
