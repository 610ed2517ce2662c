import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { SimContext, SimModule } from '../context.js';
import { jsonLimits, readFrame } from '../jsonLimits.js';
import { RtcBackend, type RtcPeer } from './backend.js';

export { RtcBackend } from './backend.js';

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim() === '' ? undefined : v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return undefined;
}

/**
 * The audio SDK's back end: "/sdk/rtc" (calls `{reqId, op, args}`, answers `{reqId, code, desc}`,
 * events `{event, data}`) and the control API:
 * - GET "/__sim/rtc": rooms with their members, every call the clients made (signatures masked) and each
 *   account's joins, leaves and mutes; GET "/__sim/rtc/accounts/:userId" one account's;
 *   DELETE "/__sim/rtc/calls" clears the calls and the accounts' records;
 * - POST "/__sim/rtc/volume" `{roomId, volumes: [{userId, volume}]}`: one volume report to the room;
 * - POST "/__sim/rtc/event" `{roomId, event, data, userId?}`: any SDK event to the room (or one user).
 */
export const rtcRoutes: SimModule = (app: FastifyInstance, ctx: SimContext) => {
  const backend = new RtcBackend({ now: () => ctx.now(), accountForUserSig: (sig) => ctx.auth.accountForUserSig(sig) });
  ctx.onReset(() => backend.clear());

  app.get('/sdk/rtc', { websocket: true }, (socket: WebSocket) => {
    const peer: RtcPeer = {
      muted: true,
      emit(event, data = {}) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event, data }));
      },
    };
    backend.attach(peer);
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      const read = readFrame(socket, raw, jsonLimits(ctx.settings));
      if (!read.ok) return;
      const frame = read.value;
      if (!isObj(frame) || typeof frame.reqId !== 'number' || typeof frame.op !== 'string') return;
      // the answer goes out before the events the call raises, as the client expects
      const events: [string, unknown][] = [];
      const emit = peer.emit;
      peer.emit = (event, data) => void events.push([event, data]);
      let reply;
      try {
        reply = backend.handle(peer, frame.op, isObj(frame.args) ? frame.args : {});
      } catch (e) {
        app.log.error(e);
        reply = { code: -1, desc: '服务器内部错误' };
      } finally {
        peer.emit = emit;
      }
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ reqId: frame.reqId, ...reply }));
      for (const [event, data] of events) peer.emit(event, data);
    });
    socket.on('close', () => backend.detach(peer));
  });

  app.get('/__sim/rtc', async () => ({ rooms: backend.rooms(), calls: backend.calls(), accounts: backend.accounts() }));

  app.get<{ Params: { userId: string } }>('/__sim/rtc/accounts/:userId', async (req, reply) => {
    const account = backend.accounts().find((a) => a.userId === req.params.userId);
    return account ?? reply.code(404).send({ error: 'no audio activity of this account' });
  });

  app.delete('/__sim/rtc/calls', async () => {
    backend.clearCalls();
    return { ok: true };
  });

  app.post('/__sim/rtc/volume', async (req, reply) => {
    const b = isObj(req.body) ? req.body : {};
    const roomId = text(b.roomId);
    if (!roomId) return reply.code(400).send({ error: 'roomId is required' });
    if (!Array.isArray(b.volumes)) return reply.code(400).send({ error: 'volumes must be a list of {userId, volume}' });
    const volumes: { userId: string; volume: number }[] = [];
    for (const v of b.volumes) {
      const volume = isObj(v) ? v.volume : undefined;
      if (!isObj(v) || typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0 || volume > 100) {
        return reply.code(400).send({ error: 'each volume needs a userId and a volume from 0 to 100' });
      }
      volumes.push({ userId: text(v.userId) ?? '', volume });
    }
    return { ok: true, delivered: backend.volume(roomId, volumes) };
  });

  app.post('/__sim/rtc/event', async (req, reply) => {
    const b = isObj(req.body) ? req.body : {};
    const roomId = text(b.roomId);
    const event = text(b.event);
    if (!roomId || !event) return reply.code(400).send({ error: 'roomId and event are required' });
    return { ok: true, delivered: backend.event(roomId, event, isObj(b.data) ? b.data : {}, text(b.userId)) };
  });
};
