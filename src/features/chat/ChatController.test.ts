import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { RoomGateway } from '@/core/ports';
import { GiftResult } from '@/features/gifts';
import type { ChatMessage } from '@/platform/chat';
import { AppLifecycle } from '@/platform/lifecycle';
import { picked, putChatServices, type ChatRig } from '@/test/chat';
import { message } from '@/test/im';
import { ok, okSaying, refused, stubRoutes, toldFailure, transportFailure } from '@/test/room';
import { ChatController } from './ChatController';

const USER = '/social/public/user';
const ROOM = '/social/public/user/current-room';
const BLOCK = '/social/blacklist-user-account';
const FRAME = 'https://cdn.example.com/frames/gold/frame.svga';

/**
 * Without `frame` the user owns no items, and the controller then reports the frame as an empty
 * string.
 */
const user = (id: string, nickname: string, frame = '') => ({
  id,
  profile: { accountId: id, nickname, avatar: `https://cdn.example.com/${id}.png` },
  itemAccountUsings: frame ? [{ id: '1', item: { type: 'AVATAR_DECORATION', file: frame } }] : [],
});

/**
 * Replaced by each `open`, so a test reads it only after that call; `sent` looks it up at the time
 * it runs.
 */
let rig: ChatRig;

async function open(args: Record<string, unknown>, script: (r: ChatRig) => void = () => undefined): Promise<ChatController> {
  rig = await putChatServices();
  stubRoutes('/common_chat', '/userdetail', '/feedback', '/advance_live_room');
  // "me" is the signed-in user and the only one with a frame. Any other id answers with the same
  // nickname, so a title that differs from it did not come from the profile.
  rig.http.on('GET', USER, (call) => (call.query?.accountId === 'me' ? ok(user('me', '我', FRAME)) : ok(user(String(call.query?.accountId), '南风知我意'))));
  rig.http.on('GET', ROOM, ok());
  // Runs after the default answers so that a test can give its own for the same paths, and before
  // the controller exists, because its requests go out during initialisation.
  script(rig);
  void Nav.toNamed('/common_chat', { arguments: args });
  // The controller takes the other user's id from the current route, so it must not be put before
  // the chat has become that route.
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/common_chat'));
  return Get.put(new ChatController());
}

/**
 * Recorded for failed sends too: the list shows what was handed to the SDK, not what arrived.
 */
const sent = () => rig.sdk.calls.filter((c) => c.op === 'sendMessage').map((c) => (c.args as { message: ChatMessage; receiver: string }));
const texts = (c: ChatController) => c.messages.map((m) => m.textElem?.text);

// Notices are global; one left over would be seen by a later test, such as the one that expects no
// toast at all.
afterEach(() => {
  Snackbar.clear();
  Toast.clear();
});

describe('opening a chat', () => {
  it('shows the history, marks the conversation read and follows the profile', async () => {
    const c = await open({ otherId: '10002', nickname: '小南' }, (r) => {
      r.sdk.onHistory = () => ({ code: 0, desc: '', data: [message({ msgID: 'h2', sender: '10002', textElem: { text: '后' } }), message({ msgID: 'h1', sender: '10002', textElem: { text: '前' } })] });
    });
    // the argument's nickname until the profile answers
    expect(c.title).toBe('小南');
    await vi.waitFor(() => expect(c.otherNickname).toBe('南风知我意'));
    expect(texts(c)).toEqual(['后', '前']);
    expect(rig.sdk.calls.find((x) => x.op === 'history')?.args).toEqual({ userID: '10002', count: 20 });
    // No `convId` was passed, so the id is built from the other user's: "c2c_" and 10002.
    expect(rig.sdk.calls.find((x) => x.op === 'cleanUnread')?.args).toMatchObject({ conversationID: 'c2c_10002' });
    expect(c.otherAvatar).toBe('https://cdn.example.com/10002.png');
    expect(c.otherAvatarFrame).toBe('');
    // The own frame follows the user service through a reaction, so it appears once the profile of
    // "me" has answered.
    await vi.waitFor(() => expect(c.myAvatarFrame).toBe(FRAME));
    // The own avatar is read from storage once, at initialisation; the profile answer does not
    // change it.
    expect(c.myAvatar).toBe('https://cdn.example.com/me.png');
  });

  it('keeps the argument\'s title and no room bar when the profile and the room are refused', async () => {
    const c = await open({ otherId: '10002', nickname: '小南' }, (r) => {
      r.http.on('GET', USER, refused('用户不存在', 404));
      r.http.on('GET', ROOM, refused('服务繁忙'));
    });
    // A refusal leaves nothing new on the controller to wait for, so the test waits for the
    // request instead.
    await vi.waitFor(() => expect(rig.http.callsTo('GET', ROOM)).toHaveLength(1));
    await Promise.resolve();
    expect([c.title, c.otherRoomLabel, c.otherAvatar]).toEqual(['小南', '', '']);
  });

  it('asks nothing about the system account', async () => {
    const c = await open({ otherId: 'administrator' });
    await vi.waitFor(() => expect(rig.http.callsTo('GET', USER)).toHaveLength(1));
    // A call without an `accountId` would show up here as its path, so this one comparison rules
    // out both a room query and any other request.
    expect(rig.http.calls.map((x) => x.query?.accountId ?? x.path)).toEqual(['me']);
    expect(c.otherRoomLabel).toBe('');
  });

  // The profile of id 2 also answers with 南风知我意, so its title shows that the customer service
  // check wins over the nickname.
  it.each([
    ['2', '在线客服', true],
    ['10002', '南风知我意', false],
  ])('with %s is titled %s (customer service: %s)', async (id, title, service) => {
    const c = await open({ otherId: id });
    await vi.waitFor(() => expect(rig.http.callsTo('GET', USER).length).toBeGreaterThan(1));
    await vi.waitFor(() => expect(c.title).toBe(title));
    expect(c.isCustomerService).toBe(service);
  });
});

describe('the other user\'s room', () => {
  it.each([
    ['PARTY', '派对'],
    ['CHAT', '扩列'],
    ['SOLO', '个播'],
    ['PAIRING', '拍拍'],
    ['KTV', ''],
  ])('of gameplay %s has the label "%s"', async (gameplay, label) => {
    const room = { roomId: '20009', roomSessionId: '40009', passwordRequired: false, gameplay, roomTitle: '周末嗨翻天派对', roomIcon: '' };
    const c = await open({ otherId: '10009' }, (r) => r.http.on('GET', ROOM, ok(room)));
    // Waits for the title and not the label, because the label of KTV stays empty even after the
    // room has loaded.
    await vi.waitFor(() => expect(c.otherRoomTitle).toBe('周末嗨翻天派对'));
    expect(c.otherRoomLabel).toBe(label);
    // The answer is kept whole, since entering the room later passes on this object and not the
    // label or title.
    expect(c.otherRoomInfo).toEqual(room);
  });

  it('is none when the answer has the wrong shape', async () => {
    const c = await open({ otherId: '10009' }, (r) => r.http.on('GET', ROOM, ok({ roomId: '20009', gameplay: 3 })));
    await vi.waitFor(() => expect(rig.http.callsTo('GET', ROOM)).toHaveLength(1));
    await Promise.resolve();
    expect(c.otherRoomLabel).toBe('');
  });

  it('is entered in place of the chat, its password asked first when it has one', async () => {
    const c = await open({ otherId: '10004' }, (r) =>
      r.http.on('GET', ROOM, ok({ roomId: '20004', roomSessionId: '40004', passwordRequired: true, gameplay: 'CHAT', roomTitle: '秘密花园', roomIcon: '' })),
    );
    // Stubbed before entering, so the test sees the request for a password without a dialog
    // opening.
    const askPassword = vi.spyOn(Get.find(RoomGateway), 'askPassword').mockImplementation(() => undefined);
    // Until the room has loaded, `otherRoomInfo` is an empty object, and entering would have no
    // room id to work with.
    await vi.waitFor(() => expect(c.otherRoomLabel).toBe('扩列'));
    c.toHappyTogether();
    await vi.waitFor(() => expect(askPassword).toHaveBeenCalledWith('20004', expect.any(Function)));
    expect(rig.http.callsTo('POST', '/social/room-access-token')).toHaveLength(0);
  });
});

describe('sending', () => {
  it('trims a text, sends nothing for spaces, and clears the field and the send button either way', async () => {
    const c = await open({ otherId: '10002' });
    // The first text is sent as 你好. The second trims to nothing and is not sent, yet it still
    // shows the send button, because `onChange` tests the untrimmed text.
    for (const typed of ['  你好  ', '   ']) {
      c.onChange(typed);
      expect(c.showSendButton).toBe(true);
      c.sendMessage();
      // Holds right after the call, because the field is cleared before the message goes to the
      // manager.
      expect([c.inputText, c.showSendButton]).toEqual(['', false]);
    }
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ receiver: '10002', message: { elemType: 'text', textElem: { text: '你好' } } });
    await vi.waitFor(() => expect(texts(c)).toEqual(['你好']));
  });

  it('sends a sticker, a picked picture and a gift as the messages their kinds are', async () => {
    const c = await open({ otherId: '10002' });
    c.sendMessage({ faceText: '#bq_tk' });
    rig.avatars.pickImageFromGallery.mockResolvedValueOnce(picked());
    await c.sendImageMessage(0);
    const gift = GiftResult.fromJson({ id: '703', title: '玫瑰花', icon: 'i.png', file: 'f.svga', price: '10', currency: 'DIAMOND', vipLevelIdx: 0, categoryId: '1', type: 'GIFT' });
    await c.sendGiftMessage(gift);
    // The sticker's send is not awaited by `sendMessage`, so the three calls are polled for.
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    const [sticker, picture, giftMsg] = sent().map((s) => s.message);
    expect(sticker.customElem).toEqual({ data: '#bq_tk', desc: '分享', extension: '{"type":"EMOJI"}' });
    // The picked file is sent as an object URL, which the controller releases once the send has
    // settled.
    expect(picture.imageElem?.path).toMatch(/^blob:/);
    expect(rig.avatars.pickImageFromGallery).toHaveBeenCalledWith({ crop: false });
    expect(giftMsg.customElem?.desc).toBe('礼物');
    expect(giftMsg.customElem?.extension).toBe('{"type":"GIFT"}');
    // Pins the names and order of the gift's fields as they travel. They are not those of the
    // input: `vipLevelIdx` comes out as `vipLevel`, and the category title and sort score are
    // written although none were given.
    expect(Object.keys(JSON.parse(giftMsg.customElem!.data))).toEqual(['id', 'title', 'icon', 'file', 'price', 'currency', 'vipLevel', 'categoryId', 'categoryTitle', 'categorySortScore', 'type']);
    // all three show in the chat, newest first
    await vi.waitFor(() => expect(c.messages.map((m) => m.elemType)).toEqual(['custom', 'image', 'custom']));
  });

  it('sends nothing for a cancelled or refused pick, and takes a photo for source 1', async () => {
    const c = await open({ otherId: '10002' });
    // 0 goes to the gallery and 1 to the camera. Neither picker is scripted with a file here, so
    // both calls return before a send.
    await c.sendImageMessage(0);
    await c.sendImageMessage(1);
    expect(rig.avatars.takePhotoWithCamera).toHaveBeenCalledWith({ crop: false });
    expect(sent()).toHaveLength(0);
  });

  it('sends a recording with its whole seconds and throws it away afterwards, also when the send failed', async () => {
    const c = await open({ otherId: '10002' });
    await c.sendVoiceMessage('blob:rec-1', 4);
    // Swapped in between the two recordings, so the first send succeeds and the second is refused;
    // both must still be discarded.
    rig.sdk.onSend = () => ({ code: 20007, desc: '消息发送失败，对方已将你拉黑' });
    await c.sendVoiceMessage('blob:rec-2', 2);
    expect(sent().map((s) => [s.message.soundElem?.path, s.message.soundElem?.duration])).toEqual([
      ['blob:rec-1', 4],
      ['blob:rec-2', 2],
    ]);
    expect(rig.recorder.discarded).toEqual(['blob:rec-1', 'blob:rec-2']);
    expect(Snackbar.current).toMatchObject({ title: '消息', message: '消息发送失败，对方已将你拉黑' });
  });
});

describe('receiving', () => {
  it('shows the other user\'s new message at once, not a third user\'s, and drops a revoked one', async () => {
    const c = await open({ otherId: '10002' });
    // `messages` stays empty until the manager's open conversation is this chat, so messages are
    // emitted only after the history has been asked for.
    await vi.waitFor(() => expect(rig.sdk.calls.some((x) => x.op === 'history')).toBe(true));
    await Promise.resolve();
    rig.sdk.emitMessage(message({ msgID: 'a', sender: '10002', textElem: { text: '在吗' } }));
    rig.sdk.emitMessage(message({ msgID: 'b', sender: '10003', textElem: { text: '别人的' } }));
    // Read without waiting: an arriving message has to be in the list as soon as the listener
    // returns.
    expect(texts(c)).toEqual(['在吗']);
    for (const l of rig.sdk.msgListeners) l.onRecvMessageRevoked?.('a');
    expect(texts(c)).toEqual([]);
  });

  it('opens its own chat again when a chat opened over it has closed', async () => {
    const c = await open({ otherId: '10002' });
    await vi.waitFor(() => expect(rig.manager.openConversationID).toBe('c2c_10002'));
    void Nav.toNamed('/common_chat', { arguments: { otherId: '10003' } });
    await vi.waitFor(() => expect(Nav.stack).toHaveLength(2));
    // The tag keeps the second controller apart from the first, which must stay alive beneath it.
    const other = Get.put(new ChatController(), { tag: 'second' });
    await vi.waitFor(() => expect(rig.manager.openConversationID).toBe('c2c_10003'));
    // Closed before going back, so the manager's open chat is given up first; the route change
    // that follows makes the first controller load its history again.
    other.close();
    Nav.back();
    await vi.waitFor(() => expect(rig.manager.openConversationID).toBe('c2c_10002'));
    expect(c.messages).toEqual([]);
  });
});

describe('reading what arrives', () => {
  /** The app's front-and-back state as the test sets it; `resume` brings it to the front. */
  function putLifecycle() {
    const resumed = new Set<() => void>();
    const lifecycle = {
      isActive: true,
      // Returns the function that unsubscribes; the controller keeps it as a disposer.
      onResume: (fn: () => void) => (resumed.add(fn), () => void resumed.delete(fn)),
      resume() {
        // Set before the listeners run, so one that reads `isActive` already sees the app in
        // front.
        this.isActive = true;
        resumed.forEach((fn) => fn());
      },
    };
    // Registered under the `AppLifecycle` class, which is how the controller's default
    // dependencies look it up.
    Get.put(lifecycle as unknown as AppLifecycle, { as: AppLifecycle });
    return lifecycle;
  }
  // Counts only the marks of this conversation, not those for others.
  const marks = () => rig.sdk.calls.filter((x) => x.op === 'cleanUnread' && (x.args as { conversationID: string }).conversationID === 'c2c_10002').length;

  async function opened(): Promise<{ c: ChatController; lifecycle: ReturnType<typeof putLifecycle> }> {
    let lifecycle!: ReturnType<typeof putLifecycle>;
    // Put from within the script because the controller subscribes to resumes once, while it
    // initialises.
    const c = await open({ otherId: '10002' }, () => (lifecycle = putLifecycle()));
    await vi.waitFor(() => expect(rig.sdk.calls.some((x) => x.op === 'history')).toBe(true));
    await Promise.resolve();
    // Opening the chat marks it read once, so the tests below count from 1 and not from 0.
    expect(marks()).toBe(1);
    return { c, lifecycle };
  }

  // Only the first row adds a mark, 1 + 1 = 2. The controller passes over an own message by its
  // `isSelf` flag, even though it belongs to this conversation.
  it.each([
    ['the other user\'s message while the chat is shown', { sender: '10002' }, 1],
    ['an own message sent from another device', { sender: 'me', userID: '10002', isSelf: true }, 0],
    ['a third user\'s message', { sender: '10003' }, 0],
  ])('marks %s read as it comes: %i more', async (_name, from, more) => {
    await opened();
    rig.sdk.emitMessage(message({ msgID: 'a', ...from }));
    expect(marks()).toBe(1 + more);
  });

  it('leaves a message that came while another page was over the chat unread until the chat is on top again', async () => {
    const { c } = await opened();
    void Nav.toNamed('/userdetail', { arguments: { uid: '10002' } });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/userdetail'));
    rig.sdk.emitMessage(message({ msgID: 'a', sender: '10002', textElem: { text: '在吗' } }));
    // The message is listed at once although the chat is covered; only the marking is held back.
    expect([texts(c), marks()]).toEqual([['在吗'], 1]);
    Nav.back();
    await vi.waitFor(() => expect(marks()).toBe(2));
    // nothing came since: another return marks nothing
    void Nav.toNamed('/userdetail', { arguments: { uid: '10002' } });
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/userdetail'));
    Nav.back();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/common_chat'));
    // The first return cleared the note of a missed message, so the second finds nothing to mark.
    expect(marks()).toBe(2);
  });

  it('leaves a message that came while the app was in the background unread until it is back in the front', async () => {
    const { lifecycle } = await opened();
    // Changing the flag tells no listener, so the message that follows is judged by `isActive`
    // alone.
    lifecycle.isActive = false;
    rig.sdk.emitMessage(message({ msgID: 'a', sender: '10002' }));
    expect(marks()).toBe(1);
    lifecycle.resume();
    expect(marks()).toBe(2);
    lifecycle.resume();
    expect(marks()).toBe(2);
  });

  it('marks nothing once the chat has closed', async () => {
    const { c } = await opened();
    // Closing disposes the message listener, so the count stays at the single mark from opening.
    c.close();
    rig.sdk.emitMessage(message({ msgID: 'a', sender: '10002' }));
    expect(marks()).toBe(1);
  });
});

describe('the more menu and the profile', () => {
  it.each([
    ['profile', '/userdetail', { uid: '10002' }],
    ['report', '/feedback', { momentid: '10002', type: 'CHAT' }],
  ] as const)('%s opens %s about the other user', async (item, route, args) => {
    const c = await open({ otherId: '10002' });
    c.moreActions[item]();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(route));
    // The report carries the other user's id under `momentid`; the type CHAT is what tells it
    // apart.
    expect(Nav.arguments).toEqual(args);
  });

  // Success, refusal and a failed request all take the same path: whatever text the answer yields
  // is toasted.
  it.each([
    ['a block that goes through', okSaying('拉黑成功', { id: '7' }), '拉黑成功'],
    ['a refused block', refused('已经拉黑过该用户', 409), '已经拉黑过该用户'],
    ['a block the server fails', transportFailure(), '请求失败'],
  ])('blocks the person: %s toasts the answer', async (_n, answer, toast) => {
    const c = await open({ otherId: '10002' }, (r) => r.http.on('POST', BLOCK, answer));
    c.moreActions.block();
    await vi.waitFor(() => expect(Toast.current?.text).toBe(toast));
    expect(rig.http.callsTo('POST', BLOCK).map((x) => x.body)).toEqual([{ accountId: '10002' }]);
    // the live room's blacklist is left alone
    expect(rig.http.callsTo('POST', '/social/room-blacklist-account')).toHaveLength(0);
  });

  it('adds nothing to the notice the HTTP client showed for a failed block', async () => {
    const c = await open({ otherId: '10002' }, (r) => r.http.on('POST', BLOCK, toldFailure()));
    // Awaited directly and not run through the menu item, which drops the promise. With no toast
    // to wait for, its absence proves something only once the block has finished.
    await c.block();
    expect(rig.http.callsTo('POST', BLOCK)).toHaveLength(1);
    expect(Toast.current).toBeNull();
  });
});
