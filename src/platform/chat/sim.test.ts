/*
 * Drives the simulated chat SDK over fake websockets and fake timers, with the tests playing the
 * back end by hand: they open a socket, answer a request, push an event frame or drop the line.
 * The setup initialises a fresh SDK before each test, so one socket is already waiting to open;
 * loggedIn takes it from there to a signed-in session. Connection and session callbacks are
 * gathered in order in one array, which lets a test check their sequence as well as their
 * occurrence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets, type FakeSdkSocket } from '@/test/fakeChatSocket';
import { SimChatSdk } from './sim';
import type { ChatAdvancedMsgListener, ChatSdkListener } from './types';

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so that a request has reached
 * the fake socket, or a reply its caller, before the next line looks.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let sockets: ReturnType<typeof fakeSockets>;
let sdk: SimChatSdk;
let events: string[];
let listener: ChatSdkListener;

beforeEach(async () => {
  // Installed before the SDK exists, so that the timers it sets are fake and a test can skip 3 or
  // 5 seconds without waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  sockets = fakeSockets();
  events = [];
  listener = {
    onConnecting: () => events.push('connecting'),
    onConnectSuccess: () => events.push('connected'),
    onConnectFailed: (code) => events.push(`failed:${code}`),
    onKickedOffline: () => events.push('kicked'),
    onUserSigExpired: () => events.push('expired'),
  };
  // The 5000 ms is what the timeout test advances by. No reconnect delay is given, so the 3 s in
  // the reconnect tests is the channel's default.
  sdk = new SimChatSdk({ wsBase: 'ws://sim', socketFactory: sockets.factory, requestTimeoutMs: 5000 });
  await sdk.initSDK({ sdkAppID: 1400000001, listener });
});

afterEach(async () => {
  // Stops the channel while the fake timers are still installed, so that no reconnect outlives its
  // test.
  await sdk.unInitSDK();
  vi.useRealTimers();
});

async function loggedIn(): Promise<FakeSdkSocket> {
  const s = sockets.last();
  s.open();
  // The promise is kept rather than awaited here: the reply comes only from the line further down,
  // so awaiting at once would hang on the frozen clock.
  const login = sdk.login({ userID: '10086', userSig: 'sig-secret' });
  await flush();
  s.reply('login');
  expect((await login).code).toBe(0);
  return s;
}

describe('connection and session', () => {
  it('connects without credentials in the address and logs in inside a frame', async () => {
    const s = await loggedIn();
    // An exact match, so a user or signature added to the query would fail here.
    expect(s.url).toBe('ws://sim/sdk/im?sdkAppID=1400000001');
    expect(s.sent[0]).toMatchObject({ op: 'login', args: { userID: '10086', userSig: 'sig-secret' } });
    expect((await sdk.getLoginStatus()).data).toBe(1);
    expect(events).toEqual(['connecting', 'connected']);
  });

  it('a call made before the socket opens waits for it', async () => {
    const login = sdk.login({ userID: '1', userSig: 's' });
    await flush();
    expect(sockets.last().sent).toEqual([]);
    sockets.last().open();
    await flush();
    sockets.last().reply('login');
    expect((await login).code).toBe(0);
  });

  it('a call the back end never answers times out', async () => {
    sockets.last().open();
    const login = sdk.login({ userID: '1', userSig: 's' });
    // Reaches the configured request timeout exactly. With no earlier session to fall back on, the
    // status returns to 3, logged out.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await login).code).toBe(6012);
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it.each([
    ['kickedOffline', 'kicked'],
    ['userSigExpired', 'expired'],
  ])('%s signs out and tells the app', async (event, seen) => {
    const s = await loggedIn();
    s.event(event);
    expect(events.at(-1)).toBe(seen);
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('after a drop it reconnects 3 s later and logs the same user in before reporting the connection', async () => {
    const first = await loggedIn();
    first.drop();
    await vi.advanceTimersByTimeAsync(3000);
    const second = sockets.last();
    // Reconnecting makes a new socket, so later frames have to be looked for on the second one.
    expect(second).not.toBe(first);
    second.open();
    await flush();
    expect(second.sent[0]).toMatchObject({ op: 'login', args: { userID: '10086' } });
    // The socket is open by now, yet success is held back until the repeated login is answered.
    expect(events.at(-1)).toBe('connecting');
    second.reply('login');
    await flush();
    expect(events.at(-1)).toBe('connected');
  });

  it('a refused signature at the re-login reports the expiry', async () => {
    const first = await loggedIn();
    first.drop();
    await vi.advanceTimersByTimeAsync(3000);
    sockets.last().open();
    await flush();
    sockets.last().reply('login', 70001);
    await flush();
    // The connection is still reported after the expiry, because the socket itself is up; only the
    // session is gone, as the status 3 shows.
    expect(events.slice(-2)).toEqual(['expired', 'connected']);
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('a connection that never opened reports the failure and retries', async () => {
    // Dropped before it was opened, so it counts as a failed attempt and not as a lost connection.
    sockets.last().drop(1006);
    expect(events).toEqual(['connecting', 'failed:1006']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sockets.all).toHaveLength(2);
  });
});

describe('events', () => {
  it('skips malformed frames and messages without breaking the listeners', async () => {
    const s = await loggedIn();
    const got: string[] = [];
    const l: ChatAdvancedMsgListener = { onRecvNewMessage: (m) => got.push(m.msgID) };
    sdk.messageManager.addAdvancedMsgListener(l);
    s.raw('not json');
    s.raw(new ArrayBuffer(3));
    s.event('newMessage', { message: { msgID: 'x' } });
    s.event('newMessage', { message: { msgID: 5, elemType: 'text', timestamp: 'soon' } });
    s.event('totalUnreadChanged', { total: 'many' });
    s.event('somethingNew', {});
    // Arrives last to show that the listener still works after all the bad input. It has no
    // timestamp, which is accepted, unlike the text timestamp above.
    s.event('newMessage', { message: { msgID: 'ok', elemType: 'text', sender: '2', textElem: { text: '嗨' } } });
    expect(got).toEqual(['ok']);
  });

  it('keeps the good conversations of a list with a bad one', async () => {
    const s = await loggedIn();
    const seen: string[][] = [];
    sdk.conversationManager.addConversationListener({ onConversationChanged: (list) => seen.push(list.map((c) => c.conversationID)) });
    // The numeric id spoils only its own entry; the listener still gets a list of one.
    s.event('conversationChanged', { conversationList: [{ conversationID: 'c2c_1', unreadCount: 1 }, { conversationID: 2 }] });
    expect(seen).toEqual([['c2c_1']]);
  });
});

describe('sending', () => {
  it('uploads a local picture first and sends its address', async () => {
    const readFile = vi.fn(async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    // The SDK from the setup has no file reader, so it is closed and replaced; the new one's
    // socket is then the last, which loggedIn picks up.
    await sdk.unInitSDK();
    sdk = new SimChatSdk({ wsBase: 'ws://sim', socketFactory: sockets.factory, readFile });
    await sdk.initSDK({ sdkAppID: 1, listener });
    const s = await loggedIn();
    const created = await sdk.messageManager.createImageMessage('blob:local/1');
    const sending = sdk.messageManager.sendMessage({ message: created.data!, receiver: '2', groupID: '' });
    // Polls because reading the blob may take more than one flush. The bytes 1, 2, 3 are "AQID" in
    // base64.
    await vi.waitFor(() => expect(s.sent.at(-1)).toMatchObject({ op: 'upload', args: { kind: 'image', mime: 'image/png', base64: 'AQID' } }));
    s.reply('upload', 0, { url: 'http://sim/sdk/im/files/abc' });
    await flush();
    expect(s.sent.at(-1)).toMatchObject({ op: 'send', args: { receiver: '2', elemType: 'image', imageElem: { url: 'http://sim/sdk/im/files/abc' } } });
    s.reply('send', 0, { message: { msgID: 'm1', elemType: 'image', sender: '10086', isSelf: true, imageElem: { url: 'http://sim/sdk/im/files/abc' } } });
    expect((await sending).data?.msgID).toBe('m1');
  });

  it.each([
    ['a group message', { receiver: '2', groupID: 'g1' }, 6016],
    ['no receiver', { receiver: '', groupID: '' }, 6016],
  ])('refuses %s', async (_n, target, code) => {
    await loggedIn();
    const created = await sdk.messageManager.createTextMessage('x');
    expect((await sdk.messageManager.sendMessage({ message: created.data!, ...target })).code).toBe(code);
  });

  it('refuses to send while logged out', async () => {
    // With the socket open, the refusal can only come from the login status.
    sockets.last().open();
    const created = await sdk.messageManager.createTextMessage('x');
    expect((await sdk.messageManager.sendMessage({ message: created.data!, receiver: '2', groupID: '' })).code).toBe(6014);
  });

  it.each([
    ['an empty image path', () => sdk.messageManager.createImageMessage('')],
    ['a negative duration', () => sdk.messageManager.createSoundMessage('blob:x', -1)],
  ])('refuses to create a message with %s', async (_n, create) => {
    expect((await create()).code).toBe(6016);
  });
});

it('keeps face messages and the kinds it does not draw', async () => {
  const s = await loggedIn();
  const got: unknown[] = [];
  sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push([m.elemType, m.faceElem ?? m.otherKind]) });
  s.event('newMessage', { message: { msgID: 'f', elemType: 'face', faceElem: { index: 3, data: 'tk' } } });
  s.event('newMessage', { message: { msgID: 'g', elemType: 'file', fileElem: { fileName: '简历.pdf' } } });
  // A face message without its element is still delivered, with index 0 and empty data filled in.
  s.event('newMessage', { message: { msgID: 'h', elemType: 'face' } });
  expect(got).toEqual([
    ['face', { index: 3, data: 'tk' }],
    ['other', 'file'],
    ['face', { index: 0, data: '' }],
  ]);
});

it('keeps only web addresses of received pictures and recordings', async () => {
  const s = await loggedIn();
  const urls: (string | undefined)[] = [];
  sdk.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => urls.push(m.imageElem?.url ?? m.soundElem?.url) });
  // Only the address is removed: the message still reaches the listener, which records undefined.
  s.event('newMessage', { message: { msgID: '1', elemType: 'image', imageElem: { url: 'javascript:alert(1)' } } });
  s.event('newMessage', { message: { msgID: '2', elemType: 'sound', soundElem: { url: 'https://a.example/v.webm', duration: 2 } } });
  expect(urls).toEqual([undefined, 'https://a.example/v.webm']);
});
