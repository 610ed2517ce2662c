/*
 * Tests the paid broadcast from order to delivery: an HTTP order debits the sender's diamonds, and
 * WebSocket listeners receive the message. Listeners must be subscribed before the order is
 * placed, as the test expects the frame to reach those already connected. Refused orders are
 * checked by comparing the available diamonds before and after.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useTestSim } from './testing.js';

const sim = useTestSim();

const available = async (token: string) =>
  Number(((await sim.call('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', { token })).body.result as { available: string }).available);
/**
 * `body` is spread last, so a case overrides just the field it is about. The order number is
 * fixed, which makes two plain calls a repeat of the same order.
 */
const order = (token: string, body: Record<string, unknown>) =>
  sim.call('POST', '/social/broadcast-order-with-pay', { body: { content: '今晚八点不见不散', externalOrderNo: 1766700000000, productId: '811', price: 110, ...body }, token });

/** A signed-in listener of the broadcast topic, with the frames it got. */
async function listener(phone: string) {
  const s = await sim.signIn(phone);
  const ws = new WebSocket(sim.url.replace('http', 'ws') + '/ws');
  const got: Record<string, unknown>[] = [];
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  // Login goes out before the subscription, and both frames travel in order on the one socket.
  ws.send(JSON.stringify({ id: s.accountId, action: 'login', params: [s.accessToken] }));
  ws.send(JSON.stringify({ id: s.accountId, action: 'subscribe', params: ['public#broadcast_account'] }));
  // No reply is awaited for either frame, so this pause gives the server time to register the
  // subscription. Without it an order could be pushed too early for this listener.
  await new Promise((r) => setTimeout(r, 50));
  return { got, close: () => ws.close() };
}

describe('paid broadcast order', () => {
  it('debits the bid, pushes the broadcast to every listener, and answers a repeated order number with the first answer', async () => {
    const { accessToken: token } = await sim.signIn();
    const others = await Promise.all(['13800130005', '13800130006'].map(listener));
    const before = await available(token);
    const first = await order(token, {});
    expect(first.body).toMatchObject({ rc: 0, result: { productId: '811', price: 110 } });
    expect((await order(token, {})).body).toEqual(first.body);
    // Two calls were made but 110 is taken once.
    expect(await available(token)).toBe(before - 110);
    await new Promise((r) => setTimeout(r, 50));
    for (const o of others) {
      // The list must hold exactly one frame, so the repeated order was not pushed a second time.
      expect(o.got).toEqual([
        expect.objectContaining({
          topic: 'public#broadcast_account',
          data: expect.objectContaining({ action: 'NEW', content: '今晚八点不见不散', totalPrice: 110, countdown: 58, user: expect.objectContaining({ id: '10001' }) }),
        }),
      ]);
      o.close();
    }
  });

  // The cases sit just outside their limits where there is one: 31 characters against 30, and a
  // bid of 99 against a price of 100.
  it.each([
    ['an empty text', { content: '' }, '请输入消息内容'],
    ['31 characters', { content: '字'.repeat(31) }, '广播内容不能超过30个字'],
    ['an unknown product', { productId: '801' }, '广播商品不存在'],
    ['a bid below the price', { price: 99 }, '出价不能低于100钻石'],
    ['a price with a fraction', { price: 110.5 }, '价格无效'],
  ])('refuses %s and charges nothing', async (_, body, mc) => {
    const { accessToken: token } = await sim.signIn();
    const before = await available(token);
    expect((await order(token, body)).body).toMatchObject({ rc: 400, mc });
    expect(await available(token)).toBe(before);
  });

  it('refuses a bid the diamonds do not cover', async () => {
    // This account holds fewer diamonds than the default bid of 110. The shortage has its own
    // code, 10002, apart from the 400 for invalid input.
    const { accessToken: token } = await sim.signIn('13800130003');
    expect((await order(token, {})).body).toMatchObject({ rc: 10002, mc: '钻石余额不足' });
  });
});
