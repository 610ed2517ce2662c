/*
 * Stores room chat lines and turns each accepted post or revocation into a frame on that room's
 * topic. A post must get through the token, content, length and mute checks before its row is
 * inserted, and the push comes after the insert because the frame carries the new row's id. A
 * revocation flags the row instead of deleting it and pushes a REVOKE frame with the same id.
 * Mutes are written by the control route and read when posting, so a muted account can still
 * revoke its own lines.
 */
import type { SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { callerInRoom, isStaff, staffRole } from '../model/roomStaff.js';
import { findRoom } from '../model/rooms.js';
import { findUser, userJson } from '../model/users.js';
import { pushToTopic } from '../stream/index.js';
import { verifyRoomAccessToken } from './rooms.js';
import { characterCount } from '../characters.js';

/**
 * Inclusive limit on the trimmed text: a count of 200 is accepted, 201 is refused.
 */
const MAX_LENGTH = 200;

/**
 * The room chat: a line is posted with the room's access token and echoed to everyone on the room's chat topic
 * (the sender included); the sender or the staff revoke it. Accounts muted in the room cannot post.
 * Control: POST "/__sim/room/chat-mute" `{roomId, accountId, muted}`.
 */
export const roomChatRoutes: SimModule = (app, ctx) => {
  // A mute is the mere presence of a row. The composite primary key allows one per room and
  // account, which the INSERT OR IGNORE below relies on.
  ctx.addSchema((db) =>
    db.exec(`
      CREATE TABLE room_chat_messages (
        id INTEGER PRIMARY KEY,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        account_id INTEGER NOT NULL REFERENCES users(id),
        content TEXT NOT NULL,
        revoked INTEGER NOT NULL DEFAULT 0,
        created_time INTEGER NOT NULL
      );
      CREATE TABLE room_chat_mutes (
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        account_id INTEGER NOT NULL REFERENCES users(id),
        PRIMARY KEY (room_id, account_id)
      );
    `),
  );

  const topic = (roomId: number) => `public#room_chat_message@${roomId}`;

  app.post('/social/room-chat-message', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, body } = found;
    const token = textField(body.roomAccessToken);
    if (!token || !verifyRoomAccessToken(ctx, token, room.id, me)) return fail(Rc.forbidden, '房间凭证无效，请重新进入');
    // Content that is not a string becomes empty and gets the same refusal as blanks. The trimmed
    // text is what is counted, stored and pushed.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (!content) return fail(Rc.badRequest, '消息不能为空');
    if (characterCount(content) > MAX_LENGTH) return fail(Rc.badRequest, `消息不能超过${MAX_LENGTH}个字`);
    if (ctx.db.prepare('SELECT 1 FROM room_chat_mutes WHERE room_id = ? AND account_id = ?').get(room.id, me)) return fail(Rc.forbidden, '你已被禁言');
    const now = ctx.now();
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO room_chat_messages (room_id, account_id, content, created_time) VALUES (?, ?, ?, ?)')
      .run(room.id, me, content, now);
    const user = findUser(ctx.db, me);
    pushToTopic(ctx, {
      topic: topic(room.id),
      data: { id: String(lastInsertRowid), action: 'NEW', source: 'USER', content, recordTime: now, publicAccountNotice: false, user: user ? userJson(ctx, user) : null },
    });
    return ok({ id: String(lastInsertRowid) }, '发送成功');
  });

  app.delete<{ Params: { id: string } }>('/social/room-chat-message/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    // A malformed id, an unknown id, a missing room and a line already revoked all end in the same
    // "not found" answer, so revoking twice pushes one frame.
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM room_chat_messages WHERE id = ?').get(id) as { id: number; room_id: number; account_id: number; revoked: number } | undefined);
    const room = row ? findRoom(ctx.db, row.room_id) : undefined;
    if (!row || !room || row.revoked === 1) return fail(Rc.notFound, '消息不存在');
    const me = Number(accountId);
    // The author passes without a role lookup; anyone else needs a staff role in the room the line
    // belongs to.
    if (row.account_id !== me && !isStaff(staffRole(ctx, room, me))) return fail(Rc.forbidden, '只能撤回自己的消息');
    ctx.db.prepare('UPDATE room_chat_messages SET revoked = 1 WHERE id = ?').run(row.id);
    pushToTopic(ctx, { topic: topic(room.id), data: { id: String(row.id), action: 'REVOKE', source: 'USER' } });
    return ok(undefined, '已撤回');
  });

  app.post('/__sim/room/chat-mute', async (req, reply) => {
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const accountId = parseId(b.accountId);
    const muted = boolField(b.muted);
    // Compared with undefined because false is a valid value here: it lifts the mute.
    if (roomId === null || !findRoom(ctx.db, roomId) || accountId === null || muted === undefined) {
      return reply.code(400).send({ error: 'roomId, accountId and muted are required' });
    }
    // Both branches can be repeated: muting twice leaves one row, and unmuting an account that is
    // not muted deletes nothing.
    if (muted) ctx.db.prepare('INSERT OR IGNORE INTO room_chat_mutes (room_id, account_id) VALUES (?, ?)').run(roomId, accountId);
    else ctx.db.prepare('DELETE FROM room_chat_mutes WHERE room_id = ? AND account_id = ?').run(roomId, accountId);
    return { ok: true };
  });
};
