import type { SimModule } from '../context.js';
import { fail, ok, queryObject, Rc } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { currentRoomIdOf } from '../model/presence.js';
import { currentSessionId, findRoom } from '../model/rooms.js';

/**
 * GET "/social/public/user/current-room" `{accountId}`: the live room the account is in now, as the room's own
 * audience and seats tell it (entered, seated, listening or hosting); no `result` when it is in none. The password
 * itself never leaves the server.
 */
export const currentRoomRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/user/current-room', async (req) => {
    const id = parseId(queryObject(req).accountId);
    if (id === null) return fail(Rc.badRequest, 'accountId 无效');
    const roomId = currentRoomIdOf(ctx.db, id);
    const room = roomId === undefined ? undefined : findRoom(ctx.db, roomId);
    if (!room) return ok();
    return ok({
      roomId: String(room.id),
      roomSessionId: String(currentSessionId(ctx.db, room.id) ?? ''),
      passwordRequired: room.password !== null,
      gameplay: room.gameplay,
      roomTitle: room.title,
      roomIcon: room.cover_image ? ctx.publicUrl(room.cover_image) : '',
    });
  });
};
