import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { requestRoomAccessToken, UserService } from '@/core/user-service';

/** The server's answer to an entry without the room's password. */
export const PASSWORD_REFUSED_RC = 10001;

/**
 * Enters a room whose record does not say whether it is locked (the strip's and the group tiles'). It asks for
 * the access token without a password, and when the server refuses for the password it offers the password
 * dialog, so a locked room is never entered round its lock nor left unreachable.
 */
export async function enterUnflaggedRoom(roomId: string, gameplay: string): Promise<void> {
  const itemData = { roomId, gameplay, passwordRequired: false };
  const users = Get.find(UserService);
  const room = Get.maybeFind(RoomGateway);
  const env = await requestRoomAccessToken(roomId, null);
  if (!env.answered) return;
  if (env.rc === PASSWORD_REFUSED_RC) {
    room?.askPassword(roomId, () => void users.enterRoom({ ...itemData, passwordRequired: true }));
    return;
  }
  if (env.rc !== 0) {
    Snackbar.show({ title: '提示', message: env.mc, tone: 'error', position: 'bottom' });
    return;
  }
  room?.setAccessToken(roomId, isJsonObject(env.result) && typeof env.result.accessToken === 'string' ? env.result.accessToken : '');
  await users.enterRoom(itemData);
}
