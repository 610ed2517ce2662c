/*
 * Drives the newcomers page and its paid batch greeting in a real page, with a simulated server
 * behind it. A test brings the app to the page through onNewcomers, acts by test id, and then
 * checks both sides: what the user sees, and what the simulator logged as requests or stored as
 * orders. Cooldowns and faults are set on the simulator before the step they should affect. The
 * request checks are exact counts and positions, so they hold only while the log contains nothing
 * but the current test's traffic.
 */
import { describe, expect, it } from 'vitest';
import { chooseFile, files, shoot, snackbarWith, uploads } from './support/bridges';
import { eventually, expectText, onRoute, openApp, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const LIST = '/social/new-accounts';
const ORDER = '/social/batch-chat-order-with-pay';
const MAIN_USER = '10001';

/**
 * An order as the simulator hands it back. The price is a string here, while the page posts it as
 * a number, and mediaMeta is present for a picture but undefined for a text.
 */
interface PaidOrder {
  accountId: string;
  tradeNo: string;
  contentType: string;
  content: string;
  productId: number;
  price: string;
  mediaMeta?: { width: number; height: number; size: number };
}

/**
 * Without a phone the default account signs in, the one whose orders carry MAIN_USER. The wait for
 * '/tabs' keeps the jump from racing the app's own start, and the wait for the title is what tells
 * that the page is up, because void drops whatever toNamed returns.
 */
async function onNewcomers(o: { phone?: string } = {}): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: o.phone ? { phone: o.phone } : true });
  await onRoute(app, '/tabs');
  await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/mengxin'));
  await app.page.getByTestId('mengxin.title').waitFor();
  return app;
}

const users = (app: OpenedApp) => app.page.getByTestId('mengxin.user');
const orders = () => env.sim.control<PaidOrder[]>('GET', 'batch-chat/orders');
/**
 * Counts what the page sent rather than what was stored, so a repeated payment attempt shows up
 * here by itself.
 */
const orderPosts = async () => (await env.sim.requests()).filter((r) => r.method === 'POST' && r.path === ORDER);
const cooldown = (seconds: number, accountId = MAIN_USER) => env.sim.control('POST', 'batch-chat/cooldown', { accountId, seconds });
const opened = (app: OpenedApp) =>
  app.page.evaluate(() => ({ route: window.__appTest!.nav.currentRoute, arguments: window.__appTest!.nav.arguments }));

/**
 * Returns only once the price is shown, so no caller confirms before the dialog knows the 50 it
 * will post.
 */
async function openDialog(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('mengxin.create').click();
  await app.page.getByTestId('greeting.dialog').waitFor();
  await expectText(app.page.getByTestId('greeting.price'), '消耗：50/次');
}

describe('the newcomers page', () => {
  it('lists the newest accounts 15 a page; greet opens the chat, the avatar the profile', async () => {
    const app = await onNewcomers();
    await expectText(app.page.getByTestId('mengxin.title'), '萌新广场');
    // the header row starts right under the status bar (none in a browser), where every other page's does
    expect((await app.page.getByTestId('mengxin.back').boundingBox())?.y).toBe(4);
    await eventually(async () => (await users(app).count()) === 15);
    const first = (await env.sim.requests()).filter((r) => r.path === LIST);
    // The first page is asked for without a fromId; toEqual would fail on any extra query key.
    expect(first[0].query).toEqual({ limit: '15' });
    await shoot(app.page, 'discovery-newcomers');

    // The 15th row's user is the cursor: its id must come back as fromId in the second list
    // request, which scrolling to the footer sets off.
    const last = await users(app).nth(14).getAttribute('data-user');
    await app.page.getByTestId('mengxin.list.footer').scrollIntoViewIfNeeded();
    await eventually(async () => (await users(app).count()) > 15);
    const next = (await env.sim.requests()).filter((r) => r.path === LIST)[1];
    expect(next.query).toEqual({ limit: '15', fromId: last });

    const id = await users(app).nth(0).getAttribute('data-user');
    await users(app).nth(0).getByTestId('mengxin.greet').click();
    await onRoute(app, '/common_chat');
    // The two taps hand over the same user under different keys: otherId for the chat, uid for the
    // profile.
    expect((await opened(app)).arguments).toEqual({ otherId: id });
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/mengxin');
    await users(app).nth(0).getByTestId('mengxin.avatar').click();
    await onRoute(app, '/userdetail');
    expect((await opened(app)).arguments).toEqual({ uid: id });
  });

  it('the cooldown pill counts down; confirm during it says how long and sends nothing', async () => {
    // Set before the app opens, so the page already finds the cooldown when it loads.
    await cooldown(125);
    const app = await onNewcomers();
    const pill = app.page.getByTestId('mengxin.countdown');
    // 125 s is 02:05. The pattern takes 02:04 down to 02:00, so at least one second must have gone
    // by and a slow start has about five to spare.
    await eventually(async () => /^02:0[0-4]$/.test((await pill.textContent()) ?? ''));
    const shown = await pill.textContent();
    await eventually(async () => (await pill.textContent()) !== shown);
    await shoot(app.page, 'discovery-newcomers-cooldown');
    await openDialog(app);
    await app.page.getByTestId('greeting.text').click();
    await app.page.getByTestId('greeting.input').fill('大家好');
    await app.page.getByTestId('greeting.confirm').click();
    // Minutes may read 01 as well as 02, since typing and the screenshots can carry the countdown
    // below 02:00.
    expect(await snackbarWith(app.page, '结束后可重新发布')).toMatch(/提示倒计时 0[12]:\d\d 结束后可重新发布/);
    await shoot(app.page, 'discovery-greeting-cooldown');
    expect(await orderPosts()).toHaveLength(0);
  });
});

describe('the paid batch greeting', () => {
  it('a text greeting: one paid order per confirmation, the success card for 3 s, then the cooldown on the page', async () => {
    const app = await onNewcomers();
    await openDialog(app);
    await app.page.getByTestId('greeting.envelope').waitFor();
    await shoot(app.page, 'discovery-greeting-empty');
    await app.page.getByTestId('greeting.confirm').click();
    expect(await snackbarWith(app.page, '请选择文字或图片')).toContain('提示');

    await app.page.getByTestId('greeting.text').click();
    // 16 characters repeated 20 times make 320, which the field has to cut to 200.
    await app.page.getByTestId('greeting.input').fill('欢迎来到语音派对，一起聊聊天吧~'.repeat(20));
    await expectText(app.page.getByTestId('greeting.counter'), '200/200');
    const text = '欢迎新朋友，有空来我的房间坐坐~';
    await app.page.getByTestId('greeting.input').fill(text);
    await expectText(app.page.getByTestId('greeting.counter'), `${text.length}/200`);
    await shoot(app.page, 'discovery-greeting-text');

    // the order takes a while: taps meanwhile must not pay again
    await env.sim.fault({ method: 'POST', path: ORDER, count: 1, delayMs: 800 });
    // All three taps fall to the same dialog while the first order is held for 800 ms; the single
    // post expected below shows that the later two were ignored.
    await app.page.getByTestId('greeting.confirm').click();
    await app.page.getByTestId('greeting.confirm').click();
    await app.page.getByTestId('greeting.confirm').click();
    const card = app.page.getByTestId('greeting.success');
    await card.waitFor();
    expect(await card.textContent()).toMatch(/^一键群发在\d\d:\d\d后才可继续使用噢~$/);
    await shoot(app.page, 'discovery-greeting-success');
    expect(await orderPosts()).toHaveLength(1);
    const [order] = await orders();
    expect(order).toMatchObject({ accountId: MAIN_USER, contentType: 'TEXT', content: text, productId: 3001 });
    expect(order.mediaMeta).toBeUndefined();
    // The trade number posted is the one the stored order carries, and the price is the number 50
    // the dialog showed.
    expect((await orderPosts())[0].body).toEqual({ tradeNo: order.tradeNo, contentType: 'TEXT', content: text, productId: 3001, price: 50 });
    expect(await app.page.getByTestId('greeting.dialog').count()).toBe(0);
    await app.page.getByTestId('mengxin.countdown').waitFor();
    // The card must go by itself; 6 s leaves room around its 3 s on a slow machine.
    await card.waitFor({ state: 'detached', timeout: 6000 });
  });

  it('a picture greeting carries the uploaded key and the picture facts', async () => {
    const app = await onNewcomers();
    await openDialog(app);
    await chooseFile(app.page, () => app.page.getByTestId('greeting.image').click(), files.png());
    await app.page.getByTestId('greeting.picture').waitFor();
    // Confirming waits for the stored upload, because the order's content has to be that upload's
    // key.
    await eventually(async () => (await uploads(env)).length === 1);
    const [stored] = await uploads(env);
    expect(stored.key).toMatch(/^batch_chat\/10001\//);
    await shoot(app.page, 'discovery-greeting-picture');
    await app.page.getByTestId('greeting.confirm').click();
    await app.page.getByTestId('greeting.success').waitFor();
    const [order] = await orders();
    expect(order).toMatchObject({ contentType: 'IMAGE', content: stored.key });
    // Width and height need only be numbers, but the size must equal that of the stored file.
    expect(order.mediaMeta).toEqual({ width: expect.any(Number), height: expect.any(Number), size: stored.size });
  });

  it('without the diamonds it offers a recharge and sends nothing', async () => {
    // This account has 0 diamonds against a price of 50, so confirming leads to the recharge alert
    // instead of an order.
    const app = await onNewcomers({ phone: '13700002111' });
    await openDialog(app);
    await app.page.getByTestId('greeting.text').click();
    await app.page.getByTestId('greeting.input').fill('你好呀');
    await app.page.getByTestId('greeting.confirm').click();
    const alert = app.page.getByTestId('confirm.dialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('购买此商品需要 50 钻石，当前余额 0 钻石');
    await shoot(app.page, 'discovery-greeting-balance');
    await app.page.getByTestId('confirm.ok').click();
    await onRoute(app, '/pay');
    // Checked after the move to '/pay', so an order sent along with the alert or its confirmation
    // would still be counted.
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === ORDER)).toHaveLength(0);
  });
});
