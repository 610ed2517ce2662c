// @vitest-environment node
/*
 * The simulated SDKs against the real simulator: the two sides are written apart, so this is where
 * a field name that differs between them fails.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRequire } from 'node:module';
import { createSim, type RunningSim } from '../../../sim/src/server';
import { SimRtcSdk } from '@/platform/rtc';
import type { SocketLike } from '@/platform/simchannel';
import { SimChatSdk } from './sim';
import type { ChatSdk } from './types';

// Node 20 has no WebSocket of its own; the `ws` package stands in for the browser's.
const NodeWebSocket = createRequire(import.meta.url)('ws') as new (url: string) => SocketLike;
/**
 * Given to both the chat and the audio SDK, so they open real sockets to the simulator under Node.
 */
const factory = (url: string) => new NodeWebSocket(url);
/** Waits until what the simulator pushed has come through the SDK to `check`. */
const arrived = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });
const A = '10001';
const B = '10002';

/**
 * One simulator serves all the tests here, so messages sent in one test are still there for the
 * next.
 */
let sim: RunningSim;
let wsBase: string;
/**
 * Chat SDKs that `afterAll` has to shut down; only the method it needs is part of the type.
 */
const opened: { unInitSDK(): Promise<unknown> }[] = [];

/**
 * Takes the signature straight from the running simulator, with no sign-in request, then starts
 * and logs in a chat SDK. Kicks and expiries are written to `events`, which a test passes in when
 * it wants to see them; `readFile` matters to a sender of pictures.
 */
async function signedIn(userID: string, events: string[] = [], readFile?: () => Promise<Blob>): Promise<ChatSdk> {
  const { userSig } = sim.ctx.auth.issueSession(userID);
  const sdk = new SimChatSdk({ wsBase, socketFactory: factory, readFile });
  // Noted before the login, so a session whose login fails is still shut down at the end.
  opened.push(sdk);
  await sdk.initSDK({ sdkAppID: 1, listener: { onKickedOffline: () => events.push('kicked'), onUserSigExpired: () => events.push('expired') } });
  expect((await sdk.login({ userID, userSig })).code).toBe(0);
  return sdk;
}

/**
 * Takes the promise of a created message, so a test can create and send in one line. The answer is
 * that of the send, not of the creation.
 */
async function send(sdk: ChatSdk, created: Promise<{ data?: Parameters<ChatSdk['messageManager']['sendMessage']>[0]['message'] }>, to: string) {
  const { data } = await created;
  return sdk.messageManager.sendMessage({ message: data!, receiver: to, groupID: '' });
}

beforeAll(async () => {
  // between two accounts with no seeded conversation
  sim = await createSim({ port: 0, settings: { seedChats: false } });
  wsBase = sim.url.replace(/^http/, 'ws');
});

afterAll(async () => {
  // The clients go first, so they are not left connected to a server that is closing.
  for (const s of opened) await s.unInitSDK();
  await sim.close();
});

describe('chat', () => {
  it('text, picture and custom messages reach the other user with list, history and unread total', async () => {
    // Stands in for reading the device's file, so the `blob:local/1` path below need not exist.
    // Its type is what the download check at the end expects back.
    const png = async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const a = await signedIn(A, [], png);
    const b = await signedIn(B);
    const got: string[] = [];
    // No real total is negative, so the check below cannot pass before the callback has run.
    let total = -1;
    b.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m.elemType) });
    b.conversationManager.addConversationListener({ onTotalUnreadMessageCountChanged: (n) => (total = n) });

    expect((await send(a, a.messageManager.createTextMessage('你好'), B)).code).toBe(0);
    const image = await send(a, a.messageManager.createImageMessage('blob:local/1'), B);
    expect(image.data?.imageElem?.url).toMatch(/\/sdk\/im\/files\//);
    await send(a, a.messageManager.createCustomMessage({ data: '#bq_ax', desc: '分享', extension: '{"type":"EMOJI"}' }), B);
    // Kinds and total come through separate callbacks, so both are awaited together: three unread
    // messages give a total of 3.
    await arrived(() => expect([got, total]).toEqual([['text', 'image', 'custom'], 3]));
    const page = await b.conversationManager.getConversationList({ nextSeq: '0', count: 30 });
    // The conversation is named after the other side, so the receiver finds it under the sender's
    // id.
    expect(page.data?.conversationList[0]).toMatchObject({ conversationID: `c2c_${A}`, unreadCount: 3, lastMessage: { elemType: 'custom' } });
    const history = await b.messageManager.getC2CHistoryMessageList({ userID: A, count: 20 });
    // History comes newest first, the reverse of the order of sending.
    expect(history.data?.map((m) => m.elemType)).toEqual(['custom', 'image', 'text']);
    expect((await fetch(image.data!.imageElem!.url!)).headers.get('content-type')).toBe('image/png');
  });

  it('a kick from the control API reaches the SDK listener and signs it out', async () => {
    const events: string[] = [];
    const b = await signedIn(B, events);
    await fetch(`${sim.url}/__sim/im/kick`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accountId: B }) });
    // The kick comes over the socket, apart from the HTTP answer, so the status is read only after
    // the listener has heard of it.
    await arrived(() => expect(events).toEqual(['kicked']));
    expect((await b.getLoginStatus()).data).toBe(3);
  });
});

describe('audio', () => {
  it('a volume report from the control API arrives with the own entry unnamed', async () => {
    const rtc = new SimRtcSdk({ wsBase, socketFactory: factory });
    const cloud = await rtc.sharedInstance();
    const seen: unknown[] = [];
    // A positive result is stored as a fixed word, since its exact number does not matter; any
    // other is kept as it is and shows up in the failed comparison.
    cloud.registerListener({ onEnterRoom: (r) => seen.push(r > 0 ? 'entered' : r), onUserVoiceVolume: (list) => seen.push(list) });
    const { userSig } = sim.ctx.auth.issueSession(A);
    await cloud.enterRoom(
      { sdkAppId: 1, userId: A, userSig, roomId: 0, strRoomId: '20001', role: 'anchor', streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' },
      'voiceChatRoom',
    );
    // Sent only after `enterRoom` has been awaited, and for the same room id, 20001.
    await fetch(`${sim.url}/__sim/rtc/volume`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomId: '20001', volumes: [{ userId: A, volume: 50 }, { userId: B, volume: 0 }] }),
    });
    // The user's own entry arrives with an empty `userId`, while the other keeps its id and stays
    // in the list even at volume 0.
    await arrived(() => expect(seen).toEqual(['entered', [{ userId: '', volume: 50 }, { userId: B, volume: 0 }]]));
    // Shut down here because this SDK is not in `opened`, the list `afterAll` works through.
    await rtc.destroySharedInstance();
  });
});
