/*
 * Exercises the simulator's chat through real SDK connections, with the HTTP API used to
 * cross-check or change what the chat should show. Each test logs clients in through one helper,
 * which also records them for closing after the test. The first group reads the seeded
 * conversations and history; the second sends messages and checks who may receive them, what comes
 * back and how it is stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectSdk, type SdkClient } from './im/testClient.js';
import { LONG_CHAT_PEER } from './seed/chats.js';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();
const open: SdkClient[] = [];
// splice(0) empties the shared list while handing over its clients, so a connection is not closed
// a second time after the next test.
afterEach(async () => {
  for (const c of open.splice(0)) await c.close();
});

interface Msg {
  msgID: string;
  sender: string;
  isSelf: boolean;
  isRead: boolean;
  elemType: string;
  timestamp: number;
  imageElem?: { url: string };
  soundElem?: { url: string; duration: number };
  customElem?: { data: string; extension: string };
  faceElem?: { index: number };
  fileElem?: { fileName: string };
  textElem?: { text: string };
}
interface Conv {
  conversationID: string;
  unreadCount: number;
  isPinned: boolean;
  lastMessage?: Msg;
}

/**
 * The chat signature is issued inside the process, without a sign-in request. The client is
 * recorded before the login is checked, so it is closed even when that check fails.
 */
async function sdkOf(accountId: string): Promise<SdkClient> {
  const { userSig } = sim.ctx.auth.issueSession(accountId);
  const sdk = await connectSdk(sim.url, '/sdk/im?sdkAppID=1400000001');
  open.push(sdk);
  expect((await sdk.call('login', { userID: accountId, userSig })).code).toBe(0);
  return sdk;
}

/**
 * Pages are kept apart so that a test can check their sizes. Each request passes on the nextSeq of
 * the page before, starting at '0', and the loop ends only on isFinished.
 */
async function allConversations(sdk: SdkClient): Promise<Conv[][]> {
  const pages: Conv[][] = [];
  let nextSeq = '0';
  for (;;) {
    const page = (await sdk.call('conversations', { nextSeq, count: 30 })).data as { conversationList: Conv[]; nextSeq: string; isFinished: boolean };
    pages.push(page.conversationList);
    if (page.isFinished) return pages;
    nextSeq = page.nextSeq;
  }
}

describe('the main user\'s seeded chats', () => {
  it('fill two pages: pinned first, then newest first, with every kind of last message', async () => {
    const sdk = await sdkOf(SeedIds.mainUser);
    const pages = await allConversations(sdk);
    // 31 conversations at 30 a page give one full page and a second with a single entry.
    expect(pages.map((p) => p.length)).toEqual([30, 1]);
    const list = pages.flat();
    // Sorting drops the order among the pinned chats, which is not under test. The sort compares
    // text, so c2c_2 comes after c2c_10005.
    expect(list.slice(0, 3).map((c) => c.conversationID).sort()).toEqual(['c2c_10002', 'c2c_10005', 'c2c_2']);
    expect(list.filter((c) => c.isPinned)).toHaveLength(3);
    const unpinned = list.slice(3).map((c) => c.lastMessage!.timestamp);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(unpinned).toEqual([...unpinned].sort((a, b) => b - a));
    expect(list.map((c) => c.conversationID)).toContain('c2c_administrator');

    const lasts = list.map((c) => c.lastMessage!);
    // A custom message is keyed by its raw extension text, so a gift becomes
    // custom:{"type":"GIFT"}. The match is exact, and other spacing inside the JSON would count as
    // another kind.
    const kinds = new Set(lasts.map((m) => (m.elemType === 'custom' ? `custom:${m.customElem!.extension}` : m.elemType)));
    for (const k of ['text', 'image', 'sound', 'face', 'file', 'custom:', 'custom:not json', 'custom:{"type":"GIFT"}', 'custom:{"type":"DYNAMIC"}', 'custom:{"type":"ROOM"}', 'custom:{"type":"EMOJI"}', 'custom:{"type":"RED_PACKET"}']) {
      expect(kinds).toContain(k);
    }
    expect(list.filter((c) => c.unreadCount > 0).length).toBeGreaterThan(5);
    const own = lasts.filter((m) => m.isSelf);
    expect(own.some((m) => m.isRead) && own.some((m) => !m.isRead)).toBe(true);
    // The total must equal the sum over both pages, not just the first 30 chats.
    expect((await sdk.call('totalUnread')).data).toEqual({ total: list.reduce((n, c) => n + c.unreadCount, 0) });
  });

  it('tell the account\'s own story: the system account asks the main user, who has verified no real name, to verify one', async () => {
    const { accessToken } = await sim.signIn();
    // A null result means no verified name is on record; the chat texts checked below have to
    // agree with that.
    expect((await sim.call('GET', '/user/account-identity', { token: accessToken })).body).toMatchObject({ rc: 0, result: null });
    const sdk = await sdkOf(SeedIds.mainUser);
    const { messageList } = (await sdk.call('history', { userID: 'administrator', count: 50 })).data as { messageList: Msg[] };
    const texts = messageList.map((m) => m.textElem?.text ?? '');
    expect(texts.some((t) => t.includes('请尽快完成实名认证'))).toBe(true);
    // Comparing the matching texts with an empty list, instead of counting them, makes a failure
    // print the offending message.
    expect(texts.filter((t) => t.includes('已完成实名认证'))).toEqual([]);
  });

  it('hold a history past 20 over several days, with media the simulator serves', async () => {
    const sdk = await sdkOf(SeedIds.mainUser);
    const first = (await sdk.call('history', { userID: LONG_CHAT_PEER, count: 20 })).data as { messageList: Msg[] };
    expect(first.messageList).toHaveLength(20);
    // History runs newest first, so the last entry of the first page is its oldest message and
    // marks where the next page goes on.
    const older = (await sdk.call('history', { userID: LONG_CHAT_PEER, count: 20, lastMsgID: first.messageList.at(-1)!.msgID })).data as { messageList: Msg[] };
    const all = [...first.messageList, ...older.messageList];
    expect(all.length).toBeGreaterThan(20);
    // Timestamps are in seconds, so despite its name this holds seconds: the bound 3 * 86_400 is
    // 259,200, or three days.
    const days = all[0].timestamp - all.at(-1)!.timestamp;
    expect(days).toBeGreaterThan(3 * 86_400);
    const voice = all.find((m) => m.elemType === 'sound')!;
    const picture = all.find((m) => m.elemType === 'image')!;
    for (const url of [voice.soundElem!.url, picture.imageElem!.url]) expect((await fetch(url)).status).toBe(200);
    const gift = JSON.parse(all.find((m) => m.customElem?.extension === '{"type":"GIFT"}')!.customElem!.data) as { icon: string; file: string };
    expect(gift.file).toMatch(/^http.*\/media\/(items\/)?effect_[\w-]+\.(svga|mp4)$/);
  });

  it('are rebuilt by a reset', async () => {
    const sdk = await sdkOf(SeedIds.mainUser);
    await sdk.call('deleteConversation', { conversationID: 'c2c_10003' });
    await sim.call('POST', '/__sim/reset');
    // The second client logs in with a signature issued after the reset instead of reusing the
    // first connection.
    const again = await sdkOf(SeedIds.mainUser);
    expect((await allConversations(again)).flat().map((c) => c.conversationID)).toContain('c2c_10003');
  });
});

describe('chat rules', () => {
  it('a blocked account\'s messages never reach the one who blocked it', async () => {
    const blocked = await sdkOf('10027');
    const send = (s: SdkClient) => s.call('send', { receiver: SeedIds.mainUser, elemType: 'text', textElem: { text: '在吗' } });
    // This pair is refused without any setup in the test, so the block comes from the seed. The
    // next account shows the change itself: code 0 before the block, 20007 after it.
    expect(await send(blocked)).toMatchObject({ code: 20007 });
    const other = await sdkOf('10026');
    expect((await send(other)).code).toBe(0);
    const { accessToken } = sim.ctx.auth.issueSession(SeedIds.mainUser);
    expect((await sim.call('POST', '/social/blacklist-user-account', { token: accessToken, body: { accountId: '10026' } })).body).toMatchObject({ rc: 0 });
    expect((await send(other)).code).toBe(20007);
    // the other way round is not refused
    const main = await sdkOf(SeedIds.mainUser);
    expect((await main.call('send', { receiver: '10026', elemType: 'text', textElem: { text: '好的' } })).code).toBe(0);
  });

  it('the customer service answers a message, and its profile can be read', async () => {
    const sdk = await sdkOf('10020');
    expect((await sdk.call('send', { receiver: '2', elemType: 'text', textElem: { text: '充值没到账' } })).code).toBe(0);
    const got = (await sdk.next('newMessage')) as { message: Msg & { textElem: { text: string }; faceUrl: string } };
    // Checking the sender proves that this is the service's reply and not the message just sent.
    expect([got.message.sender, got.message.textElem.text]).toEqual(['2', expect.stringContaining('在线客服')]);
    const user = (await sim.call('GET', '/social/public/user?accountId=2')).body as { rc: number; result: { profile: { avatar: string; nickname: string } } };
    expect(user).toMatchObject({ rc: 0 });
    // the chat shows the same picture and name as the user object, in the list and on the messages
    const { avatar, nickname } = user.result.profile;
    expect(avatar).toMatch(/^http.*\/media\//);
    const conv = (await allConversations(sdk)).flat().find((c) => c.conversationID === 'c2c_2') as Conv & { faceUrl: string; showName: string };
    expect([conv.faceUrl, conv.showName, got.message.faceUrl]).toEqual([avatar, nickname, avatar]);
  });

  it('the control send takes faces and files', async () => {
    const sdk = await sdkOf('10021');
    for (const [kind, payload] of [
      ['face', { index: 4, data: 'face_4' }],
      ['file', { fileName: '照片.zip', fileSize: 10, url: 'https://cdn.example.com/f.zip' }],
    ] as const) {
      // The sends are awaited one by one because the history check below relies on their order:
      // the file, sent last, comes first.
      expect((await sim.call('POST', '/__sim/im/send', { body: { from: '10022', to: '10021', kind, payload } })).status).toBe(200);
    }
    const history = ((await sdk.call('history', { userID: '10022', count: 2 })).data as { messageList: Msg[] }).messageList;
    expect(history.map((m) => [m.elemType, m.fileElem?.fileName ?? m.faceElem?.index])).toEqual([
      ['file', '照片.zip'],
      ['face', 4],
    ]);
    // A file needs more than a name; without size and address the request is refused.
    expect((await sim.call('POST', '/__sim/im/send', { body: { from: '10022', to: '10021', kind: 'file', payload: { fileName: 'x' } } })).status).toBe(400);
  });
});
