import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { RoomGateway } from '@/core/ports';
import { requestRoomAccessToken } from './api';
import { showEntryRefusal, UserService, type RoomEntryData } from './UserService';

/** The server's answer to an entry without the room's password. */
export const PASSWORD_REFUSED_RC = 10001;

/**
 * Enters a room named by a record that may not tell the truth about its lock (a list without the flag, another
 * user's shared room). A room said to be locked asks for its password first; any other asks for the access token
 * without one, and when the server refuses for the password the password dialog opens, so a locked room is never
 * entered round its lock nor left unreachable.
 */
export async function enterRoomCheckingLock(itemData: RoomEntryData, { offNamed = false }: { offNamed?: boolean } = {}): Promise<void> {
  const users = Get.find(UserService);
  if (itemData.passwordRequired === true) return users.getRoomAccessToken(itemData, { offNamed });
  const roomId = typeof itemData.roomId === 'string' ? itemData.roomId : String(itemData.roomId ?? '');
  const room = Get.maybeFind(RoomGateway);
  const enter = (data: RoomEntryData) => (offNamed ? users.enterRoom(data, { offNamed }) : users.enterRoom(data));
  const env = await requestRoomAccessToken(roomId, null);
  if (env.answered && env.rc === PASSWORD_REFUSED_RC) {
    room?.askPassword(roomId, () => void enter({ ...itemData, passwordRequired: true }));
    return;
  }
  if (env.rc !== 0) return showEntryRefusal(env);
  room?.setAccessToken(roomId, isJsonObject(env.result) && typeof env.result.accessToken === 'string' ? env.result.accessToken : '');
  await enter(itemData);
}
