import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { SimContext, SimModule } from '../context.js';
import { jsonLimits, readFrame } from '../jsonLimits.js';
import { chatSeeds } from '../seed/chats.js';
import { SeedIds } from '../seed/ids.js';
import { serviceAccountChatProfile } from '../model/serviceAccounts.js';
import { ImBackend, ImCode, type ImPeer, type Reply } from './backend.js';
import { chatOnlyProfile, ChatOnlyAccounts, CUSTOMER_SERVICE_DELAY_MS, CUSTOMER_SERVICE_REPLY } from './chatOnly.js';
import { elemsFromControl, readElems } from './elems.js';
import { FileStore } from './files.js';
import { profileReader } from './profiles.js';

export { ImBackend, ImCode } from './backend.js';

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim() === '' ? undefined : v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return undefined;
}

function count(v: unknown, def: number, max: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? Math.min(v, max) : def;
}

/** Largest frame a client may send (an upload of the largest file, Base64, plus the envelope). */
const MAX_FRAME_BYTES = 7 * 1024 * 1024 + 4096;

function body(req: { body?: unknown }): Record<string, unknown> {
  return isObj(req.body) ? req.body : {};
}

/**
 * The chat SDK's back end: "/sdk/im" (one websocket per SDK instance: calls as
 * `{reqId, op, args}`, answers `{reqId, code, desc, data}`, events `{event, data}`), the files
 * chat messages carry ("/sdk/im/files/:id"), and the control API:
 * - GET "/__sim/im": sockets with their accounts, conversations, messages;
 * - POST "/__sim/im/kick" `{accountId}`, POST "/__sim/im/expire" `{accountId}`;
 * - POST "/__sim/im/send" `{from, to, kind, payload, nickName?, faceUrl?}`: kind "text" (payload the
 *   text), "image" (`{url, width?, height?}`), "sound" (`{url, duration}`), "custom"
 *   (`{data, desc, extension}`), or a share kind "GIFT" / "DYNAMIC" / "ROOM" / "EMOJI" whose payload
 *   is the document, wrapped with the desc and extension the app writes;
 * - POST "/__sim/im/revoke" `{msgID}`, POST "/__sim/im/pin" `{accountId, peer, pinned}`,
 *   POST "/__sim/im/read" `{accountId, peer}` (the account reads what the peer sent it).
 * The main user's conversations (src/seed/chats.ts) are put in before the first call after a start or a reset;
 * a blocked account's messages never reach the one who blocked it, and the customer service answers every message.
 */
export const imRoutes: SimModule = (app: FastifyInstance, ctx: SimContext) => {
  const profiles = profileReader(ctx.db);
  const files = new FileStore();
  const backend = new ImBackend({
    now: () => ctx.now(),
    accountForUserSig: (sig) => ctx.auth.accountForUserSig(sig),
    // avatars as addresses any device can load
    profile: (id) => {
      const p = profiles.profile(id) ?? serviceAccountChatProfile(ctx, id) ?? chatOnlyProfile(id);
      return p && { ...p, faceUrl: p.faceUrl ? ctx.publicUrl(p.faceUrl) : '' };
    },
    blocked: (blocker, sender) =>
      !!ctx.db.prepare('SELECT 1 FROM user_blacklist WHERE account_id = ? AND target_id = ? AND enabled = 1').get(Number(blocker), Number(sender)),
  });
  // the seeds name media by the address the server listens on, known once a call has arrived
  let seeded = false;
  function ensureSeeded(): void {
    if (seeded || !ctx.settings.seedChats) return;
    seeded = true;
    const seeds = chatSeeds(ctx, ctx.now());
    backend.store(seeds.messages);
    for (const peer of seeds.pinned) backend.setPinned(SeedIds.mainUser, peer, true);
  }
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/sdk/im') || req.url.startsWith('/__sim/im')) ensureSeeded();
  });
  const replies = new Set<ReturnType<typeof setTimeout>>();
  ctx.onReset(() => {
    profiles.forget();
    backend.clear();
    files.clear();
    for (const t of replies) clearTimeout(t);
    replies.clear();
    seeded = false;
  });

  /** The customer service's answer to a message sent to it. */
  function answerFromService(from: string, to: string): void {
    if (to !== ChatOnlyAccounts.customerService || from === to) return;
    const t = setTimeout(() => {
      replies.delete(t);
      backend.send(to, from, 'text', { textElem: { text: CUSTOMER_SERVICE_REPLY } });
    }, CUSTOMER_SERVICE_DELAY_MS);
    replies.add(t);
  }

  function handle(peer: ImPeer, op: string, args: Record<string, unknown>): Reply {
    if (op === 'login') return backend.login(peer, args.userID, args.userSig);
    if (op === 'logout') return backend.logout(peer);
    const me = peer.accountId;
    if (!me) return { code: ImCode.notLoggedIn, desc: '未登录' };
    switch (op) {
      case 'send': {
        const to = text(args.receiver);
        if (!to) return { code: ImCode.invalidParameters, desc: '接收者为空' };
        const elems = readElems(args);
        if (!elems.ok) return { code: ImCode.invalidParameters, desc: elems.desc };
        const sender = {
          nickName: typeof args.nickName === 'string' ? args.nickName.slice(0, 64) : undefined,
          faceUrl: typeof args.faceUrl === 'string' ? args.faceUrl.slice(0, 2048) : undefined,
        };
        const sent = backend.send(me, to, elems.elemType, elems.elems, sender, peer);
        if (sent.code === ImCode.ok) answerFromService(me, to);
        return sent;
      }
      case 'history': {
        const peerId = text(args.userID);
        if (!peerId) return { code: ImCode.invalidParameters, desc: 'userID 为空' };
        return backend.history(me, peerId, count(args.count, 20, 100), text(args.lastMsgID));
      }
      case 'conversations':
        return backend.conversationPage(me, args.nextSeq, count(args.count, 30, 100));
      case 'conversation':
        return backend.conversation(me, args.conversationID);
      case 'deleteConversation':
        return backend.deleteConversation(me, args.conversationID);
      case 'markRead':
        return backend.markRead(me, args.conversationID);
      case 'pinConversation':
        return backend.pin(me, args.conversationID, args.isPinned);
      case 'totalUnread':
        return { code: ImCode.ok, desc: '', data: { total: backend.totalUnread(me) } };
      case 'upload': {
        const put = files.put(args.kind, args.mime, args.base64);
        if ('error' in put) return { code: ImCode.invalidParameters, desc: put.error };
        return { code: ImCode.ok, desc: '', data: { url: `${ctx.baseUrl}/sdk/im/files/${put.id}` } };
      }
      default:
        return { code: ImCode.unknownOp, desc: `未知操作: ${op}` };
    }
  }

  app.get('/sdk/im', { websocket: true }, (socket: WebSocket) => {
    const peer: ImPeer = {
      emit(event, data = {}) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event, data }));
      },
    };
    backend.attach(peer);
    socket.on('message', (raw: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      const read = readFrame(socket, raw, jsonLimits(ctx.settings, MAX_FRAME_BYTES));
      if (!read.ok) return;
      const frame = read.value;
      if (!isObj(frame) || typeof frame.reqId !== 'number' || typeof frame.op !== 'string') return;
      let reply: Reply;
      try {
        reply = handle(peer, frame.op, isObj(frame.args) ? frame.args : {});
      } catch (e) {
        app.log.error(e);
        reply = { code: 6017, desc: '服务器内部错误' };
      }
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ reqId: frame.reqId, ...reply }));
    });
    socket.on('close', () => backend.detach(peer));
  });

  app.get('/sdk/im/files/:id', async (req, reply) => {
    const file = files.get((req.params as { id: string }).id);
    if (!file) return reply.code(404).send({ error: 'not found' });
    void reply.header('X-Content-Type-Options', 'nosniff');
    if (file.mime === 'application/octet-stream') void reply.header('Content-Disposition', 'attachment');
    return reply.type(file.mime).send(file.data);
  });

  // ---- control API ------------------------------------------------------------------------------

  app.get('/__sim/im', async () => ({ sessions: backend.sessions(), ...backend.snapshot() }));

  app.post('/__sim/im/kick', async (req, reply) => {
    const accountId = text(body(req).accountId);
    if (!accountId) return reply.code(400).send({ error: 'accountId is required' });
    return { ok: true, sessions: backend.kick(accountId) };
  });

  app.post('/__sim/im/expire', async (req, reply) => {
    const accountId = text(body(req).accountId);
    if (!accountId) return reply.code(400).send({ error: 'accountId is required' });
    return { ok: true, sessions: backend.expire(accountId) };
  });

  app.post('/__sim/im/send', async (req, reply) => {
    const b = body(req);
    const from = text(b.from);
    const to = text(b.to);
    if (!from || !to) return reply.code(400).send({ error: 'from and to are required' });
    const elems = elemsFromControl(b.kind, b.payload);
    if (!elems.ok) return reply.code(400).send({ error: elems.desc });
    // the sender's details default to its profile; a test may give its own
    const sent = backend.send(from, to, elems.elemType, elems.elems, {
      nickName: typeof b.nickName === 'string' ? b.nickName : undefined,
      faceUrl: typeof b.faceUrl === 'string' ? b.faceUrl : undefined,
    });
    if (sent.code !== ImCode.ok) return reply.code(400).send({ error: sent.desc, code: sent.code });
    answerFromService(from, to);
    return { ok: true, ...(isObj(sent.data) ? sent.data : {}) };
  });

  app.post('/__sim/im/revoke', async (req, reply) => {
    const msgID = text(body(req).msgID);
    if (!msgID) return reply.code(400).send({ error: 'msgID is required' });
    return backend.revoke(msgID) ? { ok: true } : reply.code(404).send({ error: 'no such message' });
  });

  // the peer opens the conversation: the account's sent messages turn read on its side
  app.post('/__sim/im/read', async (req, reply) => {
    const b = body(req);
    const owner = text(b.accountId);
    const peer = text(b.peer);
    if (!owner || !peer) return reply.code(400).send({ error: 'accountId and peer are required' });
    const read = backend.markRead(owner, `c2c_${peer}`);
    return read.code === ImCode.ok ? { ok: true } : reply.code(400).send({ error: read.desc });
  });

  app.post('/__sim/im/pin', async (req, reply) => {
    const b = body(req);
    const owner = text(b.accountId);
    const peer = text(b.peer);
    if (!owner || !peer) return reply.code(400).send({ error: 'accountId and peer are required' });
    return backend.setPinned(owner, peer, b.pinned !== false) ? { ok: true } : reply.code(404).send({ error: 'no such conversation' });
  });
};
