import type { SimModule } from '../context.js';
import { bodyObject, textField } from '../envelope.js';

/**
 * Control API for room tests: who is in which room (GET "/__sim/room-presence") and what an encrypted
 * room password says (POST "/__sim/rsa/decrypt" `{cipher}` → `{plain}`, null when it does not decrypt).
 */
export const roomControlRoutes: SimModule = (app, ctx) => {
  app.get('/__sim/room-presence', async () =>
    (
      ctx.db
        .prepare('SELECT room_id, account_id, room_session_id, on_host_mic FROM room_presence ORDER BY room_id, account_id')
        .all() as { room_id: number; account_id: number; room_session_id: number; on_host_mic: number }[]
    ).map((r) => ({
      roomId: String(r.room_id),
      accountId: String(r.account_id),
      roomSessionId: String(r.room_session_id),
      onHostMic: r.on_host_mic === 1,
    })),
  );

  app.post('/__sim/rsa/decrypt', async (req, reply) => {
    const cipher = textField(bodyObject(req).cipher);
    if (!cipher) return reply.code(400).send({ error: 'cipher is required' });
    return { plain: ctx.rsa.decryptBase64(cipher) };
  });
};
