import type { SimModule } from '../context.js';
import { fail, ok, queryObject, Rc } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { currentSessionId, type RoomRow } from '../model/rooms.js';

/**
 * GET "/social/public/user/current-room" `{accountId}`: the live room the account has entered (the latest), else
 * the live room it hosts; no `result` when it is in none. The password itself never leaves the server.
 */
export const currentRoomRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/user/current-room', async (req) => {
    const id = parseId(queryObject(req).accountId);
    if (id === null) return fail(Rc.badRequest, 'accountId 无效');
    const entered = ctx.db
      .prepare(
        `SELECT r.* FROM room_presence p JOIN rooms r ON r.id = p.room_id
         WHERE p.account_id = ? AND r.state = 'LIVE' ORDER BY p.entered_time DESC LIMIT 1`,
      )
      .get(id) as RoomRow | undefined;
    const room = entered ?? (ctx.db.prepare("SELECT * FROM rooms WHERE owner_id = ? AND state = 'LIVE' ORDER BY id LIMIT 1").get(id) as RoomRow | undefined);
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
