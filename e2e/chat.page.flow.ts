/*
 * Drives the one-to-one chat in a real browser page and checks it from two sides: what the page
 * draws, found by test id, and what the simulated backend holds or was asked, read through
 * `imState`, `sentTo` and `env.sim.requests()`. Each test opens its own app on the shared `env`
 * and then runs as one long sequence, so later steps lean on the route, messages and unread counts
 * that earlier steps left. Incoming messages are injected with `env.sim.control`, and the page
 * must react to them without a reload. The second group watches a single rule, that a message
 * counts as unread only while its chat is not what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { chooseFile, files, shoot, snackbarWith } from './support/bridges';
import { bubbles, chatList, chatSettled, imState, kindsThroughList, MAIN_USER, message, openChat, scrollList, sentTo } from './support/chat';
import { openOn } from './support/account';
import { currentRoute, dismissSnackbar, eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const title = (app: OpenedApp) => app.page.getByTestId('chat.title');
/**
 * Presses the plus button only when no tools panel is in the page, so it can be called again
 * whether or not the last tool closed the panel. The presence check is a single look without
 * waiting. It returns the locator unclicked, which is why callers write `(await
 * tool(...)).click()`.
 */
const tool = async (app: OpenedApp, name: 'face' | 'gallery' | 'camera' | 'gift') => {
  if ((await app.page.getByTestId('chat.tools').count()) === 0) await app.page.getByTestId('chat.plus').click();
  return app.page.getByTestId(`chat.tool.${name}`);
};
/**
 * Route names from the app's own navigator, bottom page first. Only the names are returned because
 * the result of `evaluate` has to be serialised on its way out of the page.
 */
const stack = (app: OpenedApp) => app.page.evaluate(() => (window.__appTest!.nav as unknown as { stack: { name: string }[] }).stack.map((e) => e.name));

describe('the one-to-one chat', () => {
  it('opens a long chat on its 20 newest, marks it read, and draws every kind with frames, the room bar and the gallery', async () => {
    // Filled by the listener below, which is attached before the chat opens so that the first
    // frame request cannot be missed. Only the pathname is kept, so host and query play no part in
    // the comparison.
    const frameLoads: string[] = [];
    const app = await openChat(env, '10002', {
      beforeChat: (a) => a.page.on('request', (r) => void (r.url().includes('/media/frames/') && frameLoads.push(new URL(r.url()).pathname))),
    });
    await expectText(title(app), '南风知我意');
    await eventually(async () => (await chatList(app).getAttribute('data-rows')) === '20');
    await expectText(app.page.getByTestId('chat.roomBar.text'), '正在 交友聊天室 房间中');
    await expectText(app.page.getByTestId('chat.roomBar.label'), '扩列');
    // Asks the backend, not the page, whether the chat was read. A missing conversation gives
    // undefined, which is not 0, so the poll goes on instead of passing.
    await eventually(async () => (await imState(env)).conversations.find((c) => c.owner === MAIN_USER && c.peer === '10002')?.unread === 0);

    // the newest at the bottom; the own avatars in the main user's frame, fetched once for all of them
    await expectText(app.page.getByTestId('chat.message').last().getByTestId('chat.bubble'), '好的，不见不散！');
    await eventually(async () => {
      // `every` is true for an empty list, so the length check below keeps this from passing
      // before the avatars are drawn. It asks for more than one because a single avatar could not
      // show that the frame is shared.
      const own = await app.page.getByTestId('chat.avatar.own').evaluateAll((els) => els.map((e) => e.getAttribute('data-frame')));
      return own.length > 1 && own.every((f) => f === 'ready');
    });
    await chatSettled(app);
    await shoot(app.page, 'chat-page');
    // The whole list is compared: a second load of the same file, or a load of any other frame up
    // to this point, would fail here.
    expect(frameLoads).toEqual(['/media/frames/gold/frame.svga']);

    // scrolled back: the cards, the gift, the sticker, the face and the pictures of the older messages
    expect([...(await kindsThroughList(app))].sort()).toEqual(['emojiText', 'face', 'gift', 'image', 'moment', 'room', 'sound', 'sticker', 'text']);
    // The older messages are read from the top end of the list, and the history picture is taken
    // there too.
    await scrollList(app, 'top');
    await expectText(bubbles(app, 'room').first(), '置顶派对立即进入');
    await expectText(bubbles(app, 'face').first(), '[表情]');
    // The label is the length in whole seconds followed by a double quote, such as 2". The number
    // itself is left open.
    expect(await bubbles(app, 'sound').first().textContent()).toMatch(/^\d+"$/);
    await chatSettled(app);
    await shoot(app.page, 'chat-history');

    // a voice message plays, a gift plays its effect, a picture opens the gallery, which zooms and closes on a tap
    await bubbles(app, 'sound').first().getByTestId('chat.bubble.voice').click();
    await eventually(async () => (await bubbles(app, 'sound').first().getByTestId('chat.bubble.voice').getAttribute('data-playing')) === 'true');
    await bubbles(app, 'gift').first().getByTestId('chat.bubble.gift').click();
    expect(await app.page.getByTestId('animation.player').getAttribute('data-kind')).toBe('svga');
    // A tap at a bare point of the screen ends the gift effect. The wait for its removal keeps the
    // next click from landing on the player instead of the picture.
    await app.page.mouse.click(20, 700);
    await app.page.getByTestId('animation.player').waitFor({ state: 'detached' });
    await bubbles(app, 'image').first().click();
    await onRoute(app, '/image-gallery');
    // The gallery holds just the tapped picture, not the other pictures of the chat, hence no next
    // button either.
    await expectText(app.page.getByTestId('gallery.title'), '1/1');
    expect(await app.page.getByTestId('gallery.next').count()).toBe(0);
    await app.page.getByTestId('gallery.page.0').locator('img').waitFor();
    await app.page.getByTestId('gallery.page.0').dblclick();
    // A missing attribute reads as null, and Number(null) is 0, so only a real zoom above 1 gets
    // past this poll.
    await eventually(async () => Number(await app.page.getByTestId('gallery.page.0').getAttribute('data-scale')) > 1);
    await shoot(app.page, 'chat-gallery');
    // The picture is still zoomed at this point, and one tap closes the gallery all the same.
    await app.page.getByTestId('gallery.counter').click();
    await onRoute(app, '/common_chat');

    // the shared room's card enters it in place of the chat
    await bubbles(app, 'room').first().click();
    await onRoute(app, '/advance_live_room');
    // Two entries mean that the room replaced the chat. Had it been pushed on top, `/common_chat`
    // would still stand between them, and going back would lead there.
    expect(await stack(app)).toEqual(['/tabs', '/advance_live_room']);
  });

  it('sends text, a sticker, a picture and a gift; the other\'s messages come in at once, a third\'s do not, a revoked one goes', async () => {
    const app = await openChat(env, '10030');
    await expectText(title(app), '浪子回头');
    // nobody's room: no bar
    await eventually(async () => (await env.sim.requests()).some((r) => r.path === '/social/public/user/current-room'));
    // Counted only after the current-room request has been seen. Before that, having no bar would
    // prove nothing.
    expect(await app.page.getByTestId('chat.roomBar').count()).toBe(0);

    const input = app.page.getByTestId('chat.input');
    // The outer spaces are typed on purpose: the bubble and the stored message further down both
    // carry the text without them.
    await input.fill('  你好，在吗  ');
    await app.page.getByTestId('chat.send').click();
    await expectText(message(app, '你好，在吗').getByTestId('chat.bubble'), '你好，在吗');
    // Sending empties the input, and with an empty input the send button is gone from the page,
    // not just disabled.
    expect([await input.inputValue(), await app.page.getByTestId('chat.send').count()]).toEqual(['', 0]);
    // A text of spaces alone is cleared by Enter but not sent. The proof comes later, where the
    // stored messages are compared.
    await input.fill('   ');
    await input.press('Enter');
    expect(await input.inputValue()).toBe('');

    await (await tool(app, 'face')).click();
    await app.page.getByTestId('chat.emoji.#bq_tk').click();
    await bubbles(app, 'sticker').last().waitFor();
    // The click is handed over as a function, so `chooseFile` decides when it runs. Three files
    // are refused in turn, an animated one, one that is too large and one that is no picture, and
    // each notice is cleared before the next file so that the messages cannot be confused.
    await chooseFile(app.page, async () => (await tool(app, 'gallery')).click(), files.gif());
    expect(await snackbarWith(app.page, '动态头像为贵族专属功能')).toContain('贵族专属');
    // tapped away on its text, not on its "开通贵族"
    await app.page.getByTestId('snackbar.message').click();
    await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await chooseFile(app.page, async () => (await tool(app, 'gallery')).click(), files.hugeJpeg());
    await dismissSnackbar(app, '图片大小不能超过5MB，请重新选择较小的图片');
    await chooseFile(app.page, async () => (await tool(app, 'gallery')).click(), files.notPicture());
    await dismissSnackbar(app, '所选文件不是图片，请重新选择');
    await chooseFile(app.page, async () => (await tool(app, 'gallery')).click(), files.png());
    await bubbles(app, 'image').last().locator('img').waitFor();
    // only the picture was sent
    expect((await sentTo(env, '10030')).filter((m) => m.elemType === 'image')).toHaveLength(1);

    await (await tool(app, 'gift')).click();
    const panel = app.page.getByTestId('gifts.chatPanel');
    await panel.getByTestId('gifts.tile.703').click();
    await panel.getByTestId('gifts.send').click();
    // The panel closes by itself after sending; the gift's bubble is awaited separately.
    await panel.waitFor({ state: 'detached' });
    await bubbles(app, 'gift').last().waitFor();

    // what went out: one message each, the spaces sent nothing
    const sent = (await sentTo(env, '10030')).slice(-4);
    expect(sent.map((m) => m.elemType)).toEqual(['text', 'custom', 'image', 'custom']);
    // This line catches a blank message. Had the spaces been sent, the last four would be blank
    // text, sticker, picture, gift: the same four types as above, but with a different first text.
    expect(sent[0].textElem).toEqual({ text: '你好，在吗' });
    expect(sent[1].customElem).toEqual({ data: '#bq_tk', desc: '分享', extension: '{"type":"EMOJI"}' });
    expect(sent[2].imageElem?.url).toMatch(/\/sdk\/im\/files\//);
    // The gift travels as JSON inside a string, so it is parsed to reach its id, which is the
    // number of the tile clicked above.
    expect([sent[3].customElem?.desc, sent[3].customElem?.extension, JSON.parse(sent[3].customElem!.data).id]).toEqual(['礼物', '{"type":"GIFT"}', '703']);
    const order = (await env.sim.requests()).filter((r) => r.path === '/social/gift-product-orders-with-pay');
    // The outer list is the orders and the inner one the recipients, so this demands a single
    // order for a single account. `toEqual` tells null from a missing field, so `micIndex` has to
    // be sent as null.
    expect(order.map((r) => (r.body as { toAccounts: unknown }).toAccounts)).toEqual([[{ accountId: '10030', micIndex: null }]]);

    const arrived = await env.sim.control<{ message: { msgID: string } }>('POST', 'im/send', { from: '10030', to: MAIN_USER, kind: 'text', payload: '收到礼物啦，谢谢！' });
    // The stranger's message goes between two from the open chat's partner. Once the later 晚点聊 is
    // drawn, the stranger's has had its chance to appear, and only then does a count of zero mean
    // something.
    await env.sim.control('POST', 'im/send', { from: '10025', to: MAIN_USER, kind: 'text', payload: '别人的消息' });
    await env.sim.control('POST', 'im/send', { from: '10030', to: MAIN_USER, kind: 'text', payload: '晚点聊' });
    await expectText(app.page.getByTestId('chat.message').last().getByTestId('chat.bubble'), '晚点聊');
    await message(app, '收到礼物啦').waitFor();
    expect(await message(app, '别人的消息').count()).toBe(0);
    await chatSettled(app);
    await shoot(app.page, 'chat-sent');
    // Revoked by the id the simulator returned when the message was sent. The bubble must leave
    // the page altogether.
    await env.sim.control('POST', 'im/revoke', { msgID: arrived.message.msgID });
    await message(app, '收到礼物啦').waitFor({ state: 'detached' });
  });

  it('the customer service has no more menu and answers; the more menu blocks, reports and the bar asks a locked room\'s password', async () => {
    const app = await openChat(env, '2');
    await expectText(title(app), '在线客服');
    expect(await app.page.getByTestId('chat.more').count()).toBe(0);
    await app.page.getByTestId('chat.input').fill('充值没有到账');
    await app.page.getByTestId('chat.input').press('Enter');
    await message(app, '在线客服已收到您的消息').waitFor();
    // one picture of the customer service, in the chat and in the conversation list
    const face = await app.page.getByTestId('chat.avatar.other').first().locator('img[data-src]').getAttribute('data-src');
    // Without this check, an empty source in both places would pass as the same picture in the
    // comparison below.
    expect(face).toMatch(/\/media\//);
    await app.page.getByTestId('chat.back').click();
    await onRoute(app, '/tabs');
    await app.page.getByTestId('tabs.item.2').click();
    const serviceRow = app.page.locator('[data-testid="conver.row"][data-conversation="c2c_2"]');
    // The row may hold several images, so it is enough that one of them has exactly the address
    // seen in the chat.
    await eventually(async () => (await serviceRow.locator('img[data-src]').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).includes(face));
    await serviceRow.click();
    await onRoute(app, '/common_chat');

    // a frame whose file is gone leaves the plain avatar
    const openOther = async (id: string) => {
      // Must be called while a chat opened from the tabs is showing. It goes back first, so chats
      // do not pile up on one another.
      await app.page.getByTestId('chat.back').click();
      await onRoute(app, '/tabs');
      // `void` drops the call's result, so `evaluate` does not wait on it; the route check after
      // it does the waiting.
      await app.page.evaluate((other) => void window.__appTest!.appConfig.chatDetailPage(other, ''), id);
      await onRoute(app, '/common_chat');
    };
    await openOther('10011');
    const other = app.page.getByTestId('chat.avatar.other').first();
    // Both halves matter: the frame has to report its failure, and the picture beneath it still
    // has to load.
    await eventually(async () => (await other.getAttribute('data-frame')) === 'failed');
    await other.locator('img[data-phase="loaded"]').waitFor();
    await openOther('10004');
    await expectText(title(app), '夜听雨声');
    await app.page.getByTestId('chat.more').click();
    await app.page.getByTestId('chat.more.sheet').waitFor();
    await shoot(app.page, 'chat-more');
    await app.page.getByTestId('chat.more.block').click();
    await expectText(app.page.getByTestId('toast'), '成功');
    const blocks = (await env.sim.requests()).filter((r) => r.path === '/social/blacklist-user-account');
    // Exactly one block request, for this account only.
    expect(blocks.map((r) => r.body)).toEqual([{ accountId: '10004' }]);
    // the blocked user's messages no longer reach the main user
    await expect(env.sim.control('POST', 'im/send', { from: '10004', to: MAIN_USER, kind: 'text', payload: '在吗' })).rejects.toThrow(/20007|拉黑/);

    await app.page.getByTestId('chat.more').click();
    await app.page.getByTestId('chat.more.report').click();
    await onRoute(app, '/feedback');
    // The report page receives the reported account's id under the key `momentid`, with `type` set
    // to CHAT.
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ momentid: '10004', type: 'CHAT' });
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/common_chat');

    // 10004 hosts the locked 20004: the bar asks for its password first
    await expectText(app.page.getByTestId('chat.roomBar.text'), '正在 秘密花园 房间中');
    await app.page.getByTestId('chat.roomBar.enter').click();
    await app.page.getByTestId('room.password.dialog').waitFor();
    // The dialog lies over the chat, so the route must not have changed yet.
    expect(await currentRoute(app)).toBe('/common_chat');
  });
});

describe('reading in the open chat', () => {
  // The backend keeps a conversation per owner, so the same chat has a separate count on each
  // side. The result is undefined when the owner has no such conversation, which never equals 0.
  const unreadWith = async (owner: string, peer: string) => (await imState(env)).conversations.find((c) => c.owner === owner && c.peer === peer)?.unread;
  const tabBadge = (app: OpenedApp) => app.page.getByTestId('tabs.item.2').getByTestId('tabs.badge');
  /** The page as a browser shows it when the app goes to the background and comes back. */
  const setHidden = (app: OpenedApp, hidden: boolean) =>
    app.page.evaluate((h) => {
      // Defined on the document itself, this hides the browser's own getter. It has to be
      // configurable, or the second call, which brings the app back to the front, would throw.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
      // Changing the getters fires nothing, so the event is sent by hand, and only after both
      // properties agree.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  it("the service's answer that comes while its chat is shown is read: neither its row nor the tab counts it", async () => {
    const app = await openOn(env, '/setting', { signedIn: { phone: '13700000021' } });
    // The test signs in with its own phone number, so the backend is asked about this account and
    // not about `MAIN_USER`.
    const me = app.session!.accountId;
    await app.page.getByTestId('setting.service').click();
    await onRoute(app, '/common_chat');
    await expectText(title(app), '在线客服');
    await app.page.getByTestId('chat.input').fill('提现什么时候到账');
    await app.page.getByTestId('chat.input').press('Enter');
    await message(app, '在线客服已收到您的消息').waitFor();
    await eventually(async () => (await unreadWith(me, '2')) === 0);

    await app.page.getByTestId('chat.back').click();
    await onRoute(app, '/setting');
    await app.page.evaluate(() => window.__appTest!.nav.back());
    await onRoute(app, '/tabs');
    await app.page.getByTestId('tabs.item.2').click();
    const row = app.page.locator('[data-testid="conver.row"][data-conversation="c2c_2"]');
    await expectText(row.getByTestId('conver.row.tip'), '您好，在线客服已收到您的消息，请稍候，我们会尽快为您处理。');
    // the counts the read brought have arrived: none
    await eventually(async () => (await app.page.evaluate(() => window.__appTest!.find('UnreadMessageService').unreadCount)) === 0);
    // Read once without polling, which works because the app's total has already reached zero
    // above.
    expect([await row.getByTestId('conver.row.badge').count(), await tabBadge(app).count()]).toEqual([0, 0]);
    await shoot(app.page, 'chat-service-read');
  });

  it('a message that comes while the chat is under another page or the app is in the background counts until the chat is shown again', async () => {
    const app = await ready(await openApp(env, { signedIn: { phone: '13700000022' } }));
    const me = app.session!.accountId;
    await onRoute(app, '/tabs');
    await app.page.evaluate(() => void window.__appTest!.appConfig.chatDetailPage('10002', ''));
    await onRoute(app, '/common_chat');
    await expectText(title(app), '南风知我意');
    const send = (text: string) => env.sim.control('POST', 'im/send', { from: '10002', to: me, kind: 'text', payload: text });

    // under the profile: counted, and read once the chat is back on top
    await app.page.getByTestId('chat.more').click();
    await app.page.getByTestId('chat.more.profile').click();
    await onRoute(app, '/userdetail');
    await send('看到我的资料了吗');
    // The tabs page stays in the document beneath the profile, so its badge can be read from here.
    await expectText(tabBadge(app), '1');
    expect(await unreadWith(me, '10002')).toBe(1);
    await app.page.getByTestId('carousel.back').click();
    await onRoute(app, '/common_chat');
    await message(app, '看到我的资料了吗').waitFor();
    // The badge shows the app's own count and the next check the backend's; reading the chat has
    // to clear both.
    await tabBadge(app).waitFor({ state: 'detached' });
    await eventually(async () => (await unreadWith(me, '10002')) === 0);

    // in the background: counted, and read when the app is in the front again
    await setHidden(app, true);
    await send('睡了吗');
    // One, not two: the message sent under the profile was read in between and no longer counts.
    await expectText(tabBadge(app), '1');
    await setHidden(app, false);
    await tabBadge(app).waitFor({ state: 'detached' });
    await eventually(async () => (await unreadWith(me, '10002')) === 0);

    // shown: read as it comes
    await send('晚安');
    await message(app, '晚安').waitFor();
    await eventually(async () => (await unreadWith(me, '10002')) === 0);
    await eventually(async () => (await app.page.evaluate(() => window.__appTest!.find('UnreadMessageService').unreadCount)) === 0);
    expect(await tabBadge(app).count()).toBe(0);
  });
});
