/*
 * Drives the controllers behind the paid broadcast dialog and the headline card directly, with no
 * component rendered, against a fake HTTP client and a fake message stream. In the first suite
 * every test builds its controller through `dialog`, which also resets the shared `http` and
 * `closed`, so both are meaningful only after that call. The second suite feeds one card from two
 * sides, raw text frames and an observable broadcast list, and moves fake time to watch entries
 * expire.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar, Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { DanmakuData } from '@/realtime';
import { Money } from '@/shared/format';
import { FakeStream, ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import type { BroadcastPrices } from './BroadcastPrices';
import { DanmakuController } from './DanmakuController';
import { MessagePublishController } from './MessagePublishController';

const ORDER = '/social/broadcast-order-with-pay';
/**
 * One id is a number and the other a string on purpose: the order test expects the numeric 811 to
 * be sent as the string '811'.
 */
const PRODUCTS = [
  { id: 811, price: '100.00', bidStep: '10.00' },
  { id: '812', price: '300.00', bidStep: '20.00' },
];

/**
 * `set` writes the new total back onto the same object, so a test that keeps the reference can
 * read what the controller stored.
 */
function prices(list: Record<string, unknown>[] = PRODUCTS, totalPrice = 110): BroadcastPrices {
  const p = { publicChatBroadcastList: list, bidStep: 10, totalPrice, set: (v: { totalPrice: number }) => void (p.totalPrice = v.totalPrice) };
  return p;
}

let http: FakeHttp;
let closed: number;
/**
 * Leaves the controller ready to publish: text filled in and the box ticked. The wallet reply is
 * registered before the service and controller exist, because the balance gets loaded without the
 * test asking for it.
 */
async function dialog(p = prices()) {
  http = await resetApp();
  http.on('GET', '/wallet/asset', ok({ available: '880' }));
  Get.put(new UserService());
  closed = 0;
  const c = new MessagePublishController(p, () => closed++);
  c.setContent('今晚八点来听歌');
  c.toggleAgreed();
  return c;
}
const snackbar = () => Snackbar.current?.message;

describe('publishing a paid broadcast', () => {
  // The last row has more digits than a double can hold, so a balance that passed through a
  // JavaScript number would come out altered. The other rows show that trailing zeros are dropped.
  it.each([
    ['99.90', '99.9'],
    ['0.30', '0.3'],
    ['12345678901234567.89', '12345678901234567.89'],
  ])('shows a balance of %s as %s, digit for digit', async (available, shown) => {
    const c = await dialog();
    http.on('GET', '/wallet/asset', ok({ available }));
    await Get.find(UserService).loadBalance();
    expect(Money.plain(c.balance)).toBe(shown);
  });

  it('orders the first broadcast product at the shown price, closes and reloads the balance', async () => {
    const p = prices();
    const c = await dialog(p);
    // Waits for the first balance load to land, so that the second wallet call counted at the end
    // can only come from the order.
    await vi.waitFor(() => expect(Money.plain(c.balance)).toBe('880'));
    c.setPrice(150);
    http.on('POST', ORDER, ok({ orderNo: '1' }));
    await c.publishMessage();
    // The price goes out as the number 150, not as text, and the product is the first in the list.
    expect(http.callsTo('POST', ORDER)[0].body).toEqual({ content: '今晚八点来听歌', externalOrderNo: expect.any(Number), productId: '811', price: 150 });
    expect([closed, p.totalPrice]).toEqual([1, 150]);
    // One call from opening the dialog plus one after the successful order. The reload may still
    // be running when `publishMessage` resolves, hence the wait.
    await vi.waitFor(() => expect(http.callsTo('GET', '/wallet/asset')).toHaveLength(2));
  });

  // `dialog` has already ticked the box, so one more `toggleAgreed` clears it. The first row
  // breaks both the text and the tick, and getting the text hint proves which check runs first.
  it.each([
    ['an empty text (checked first)', (c: MessagePublishController) => (c.setContent(''), c.toggleAgreed()), '请输入消息内容'],
    ['a missing tick', (c: MessagePublishController) => c.toggleAgreed(), '请先勾选同意'],
    ['an emptied price field', (c: MessagePublishController) => c.setPrice(undefined), '请输入广播价格'],
  ])('refuses %s with the hint and sends nothing', async (_, spoil, text) => {
    const c = await dialog();
    spoil(c);
    await c.publishMessage();
    expect(snackbar()).toBe(text);
    expect(http.callsTo('POST', ORDER)).toHaveLength(0);
    expect(closed).toBe(0);
  });

  it('with no products loaded sends nothing and says why', async () => {
    const c = await dialog(prices([], 0));
    await c.publishMessage();
    expect(snackbar()).toBe('广播价格未加载，请稍后再试');
    expect(http.callsTo('POST', ORDER)).toHaveLength(0);
  });

  // Replies to a sent order are reported through `Toast`, unlike the input hints above, which use
  // `Snackbar`. An error marked `told` must leave the toast empty, or the user would see the same
  // failure twice.
  it.each([
    ['a refusal shows its text', refused('钻石余额不足', 10002), '钻石余额不足'],
    ['a failed exchange says so', transportFailure(), '请求失败'],
    ['a failure the client has told of adds nothing', ApiResponse.error('网络连接超时', { told: true }), undefined],
  ])('%s and keeps the dialog open with what was typed', async (_name, reply, text) => {
    const c = await dialog();
    http.on('POST', ORDER, reply);
    await c.publishMessage();
    expect([Toast.current?.text, closed, c.content]).toEqual([text, 0, '今晚八点来听歌']);
  });

  it('keeps the text to 30 characters, counting an emoji as one', async () => {
    const c = await dialog();
    // Each of these emoji takes two UTF-16 units, so the input has a `length` of 62; cutting by
    // `length` would keep only 15 of them.
    c.setContent('🎉'.repeat(31));
    expect([...c.content]).toHaveLength(30);
    // The family emoji is seven code points, four people and three joiners, yet counts as one
    // character: 29 + 1 fills the limit and only the last character is cut.
    c.setContent(`${'字'.repeat(29)}👨‍👩‍👧‍👦呀`);
    expect(c.content).toBe(`${'字'.repeat(29)}👨‍👩‍👧‍👦`);
    // With 30 characters already there, the emoji has to go as a whole, leaving no stray person or
    // joiner behind.
    c.setContent(`${'字'.repeat(30)}👨‍👩‍👧‍👦`);
    expect(c.content).toBe('字'.repeat(30));
    // Blank text is stored as typed; the setter does not trim it.
    c.setContent('   ');
    expect(c.content).toBe('   ');
  });
});

describe('the headline card', () => {
  let stream: FakeStream;
  const frames = (text: string) => stream.push(text);
  const chat = (action: string, id: string) =>
    frames(JSON.stringify({ topic: 'public#public_chat_message', data: { id, action, content: '大家好', user: { profile: { nickname: '星河入梦' } } } }));
  let room: { broadcastList: DanmakuData[] };
  let card: DanmakuController;

  // Fake timers go in before the card is built and started, so that its countdown runs on the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
    // `observable.ref` tracks only the reference: pushing into the array would notify nobody, so
    // tests must assign a new list.
    room = observable({ broadcastList: [] as DanmakuData[] }, { broadcastList: observable.ref });
    stream = new FakeStream();
    card = new DanmakuController(() => room.broadcastList, stream);
    card.start();
  });
  // The card stops while the fake clock is still installed, so its timers are cleared by the same
  // clock that created them.
  afterEach(() => {
    card.stop();
    vi.useRealTimers();
  });

  const setBroadcasts = (list: DanmakuData[]) => runInAction(() => (room.broadcastList = list));

  // The countdown starts at 58: after 57 s it reads 1 and the line still shows. Two more seconds
  // pass the end, and it stays at 0 rather than going negative.
  it('shows a headline chat line for 58 seconds, counting down, and an id taken back leaves at once', () => {
    chat('NEW', 'c1');
    expect(card.danmakuList.map((e) => e.content)).toEqual(['大家好']);
    expect(card.chatDataList.map((d) => d.kind)).toEqual(['chat']);
    vi.advanceTimersByTime(57_000);
    expect([card.countdown, card.danmakuList.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(2_000);
    expect([card.countdown, card.danmakuList.length]).toEqual([0, 0]);
    chat('NEW', 'c2');
    expect(card.countdown).toBe(58);
    chat('REVOKE', 'c2');
    // Expiry and revocation differ: c1 ran out its time and stays in `chatDataList`, while the
    // revoked c2 leaves both lists.
    expect([card.danmakuList, card.chatDataList]).toEqual([[], [expect.objectContaining({ id: 'c1' })]]);
  });

  // In turn: text that is not JSON, a different topic, the right topic with an id and action of
  // the wrong types, and the right topic with no data at all.
  it('ignores other topics and frames it cannot read', () => {
    frames('pong');
    frames('{"topic":"public#broadcast_account","data":{"id":"x","action":"NEW"}}');
    frames('{"topic":"public#public_chat_message","data":{"id":5,"action":[]}}');
    frames('{"topic":"public#public_chat_message"}');
    expect(card.danmakuList).toEqual([]);
  });

  // No time is advanced between the assignments and the checks, so the card has to follow the
  // room's list synchronously.
  it('takes the newest broadcast the room keeps, with its price, and drops it when the room does', () => {
    setBroadcasts([new DanmakuData({ id: 'b1', content: '全服最靓的崽', totalPriceValue: 150 })]);
    expect([card.danmakuList[0]?.content, card.price, card.countdown]).toEqual(['全服最靓的崽', 150, 58]);
    setBroadcasts([]);
    expect(card.danmakuList).toEqual([]);
  });
});
