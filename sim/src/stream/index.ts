import type { SimModule } from '../context.js';
import { bodyObject, textField } from '../envelope.js';
import { streamHub, type StreamConnection } from './hub.js';

export { pushToAccount, pushToTopic, streamHub, StreamHub, type PushBody, type StreamConnection, type ReceivedFrame } from './hub.js';

/**
 * The websocket topic stream on GET "/ws" and its control API: POST "/__sim/push" (a topic frame
 * `{topic, data, topicMeta?, scene?, id?, accountId?}`, or `{raw, topic?, accountId?}`: a text sent as it is, or a list
 * of texts sent in order),
 * GET "/__sim/ws" (open connections), GET "/__sim/ws/closed" (recently ended ones), POST "/__sim/ws/drop".
 */
export const streamRoutes: SimModule = (app, ctx) => {
  const hub = streamHub(ctx);
  // a reset starts from no sessions; clients reconnect and log in again
  ctx.onReset(() => {
    hub.drop();
    hub.forgetClosed();
  });

  app.get('/ws', { websocket: true }, (socket) => {
    const conn = hub.open(socket);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      hub.receive(conn, data.toString());
    });
    socket.on('close', () => hub.close(conn));
    socket.on('error', () => hub.close(conn));
  });

  app.post('/__sim/push', async (req, reply) => {
    const body = bodyObject(req);
    const topic = textField(body.topic);
    const texts = typeof body.raw === 'string' ? [body.raw] : Array.isArray(body.raw) ? body.raw : undefined;
    if (texts) {
      if (!texts.every((t): t is string => typeof t === 'string')) return reply.code(400).send({ error: 'raw must be a text or a list of texts' });
      let delivered = 0;
      for (const text of texts) delivered = hub.pushRaw(text, { topic, accountId: textField(body.accountId) });
      return { ok: true, delivered };
    }
    if (!topic) return reply.code(400).send({ error: 'topic is required' });
    const push = { topic, topicMeta: body.topicMeta, data: body.data, scene: body.scene, id: body.id };
    const accountId = textField(body.accountId);
    const delivered = accountId ? hub.pushToAccount(accountId, push) : hub.pushToTopic(push);
    return { ok: true, delivered };
  });

  const describe = (c: StreamConnection) => ({
    id: c.id,
    accountId: c.accountId,
    openedAt: c.openedAt,
    ...(c.closedAt === undefined ? {} : { closedAt: c.closedAt }),
    subscriptions: [...c.subscriptions],
    frames: c.received.map((f) => ({ ...f })),
  });
  app.get('/__sim/ws', async () => hub.list().map(describe));
  app.get('/__sim/ws/closed', async () => hub.listClosed().map(describe));

  app.post('/__sim/ws/drop', async (req) => {
    const accountId = textField(bodyObject(req).accountId);
    return { ok: true, dropped: hub.drop(accountId) };
  });
};
