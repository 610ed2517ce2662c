/*
 * Exercises the chat back end from outside, through real sockets and HTTP calls to one simulator
 * that is started once and shared by all tests. Each test starts from cleared state with the
 * previous test's sockets closed. Tests sign accounts in with `signedIn`, act through SDK calls or
 * through `post` to the control API, then check the answers and the events that reach the other
 * side. Because the simulator is shared, the tests in this file must not run concurrently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSim, type RunningSim } from '../server.js';
import { connectSdk, twoAccounts, wait, type SdkClient } from './testClient.js';

/**
 * Assigned in `beforeAll`, which runs after the describe bodies and `it.each` tables are
 * evaluated, so the values exist only inside hooks and tests.
 */
let sim: RunningSim;
let alice: string;
let bob: string;
/**
 * Every socket a test opens belongs here, or nothing closes it. `signedIn` adds its own; a test
 * that calls `connectSdk` directly must push the socket itself.
 */
const open: SdkClient[] = [];

/**
 * Resolves for error statuses too, so a test can check a 400. The answer must be JSON, or parsing
 * it throws.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Each call issues a session and opens a separate socket, so calling it twice for one account
 * gives two sessions, as the kick test needs. The socket is registered before the login is
 * checked, so it is closed even if that check fails.
 */
async function signedIn(accountId: string): Promise<{ sdk: SdkClient; userSig: string }> {
  const { userSig } = sim.ctx.auth.issueSession(accountId);
  const sdk = await connectSdk(sim.url, '/sdk/im?sdkAppID=1400000001');
  open.push(sdk);
  expect(await sdk.call('login', { userID: accountId, userSig })).toMatchObject({ code: 0 });
  return { sdk, userSig };
}

// Port 0 lets the system pick a free port, so tests must build addresses from `sim.url`.
beforeAll(async () => {
  // the chat back end's own behaviour, from no conversations
  sim = await createSim({ port: 0, settings: { seedChats: false } });
  [alice, bob] = twoAccounts(sim.ctx);
});

// `beforeEach` has already closed the sockets of earlier tests, so only those of the last test
// remain here. They are closed before the server.
afterAll(async () => {
  for (const c of open) await c.close();
  await sim.close();
});

beforeEach(async () => {
  // `splice(0)` empties the shared array and hands back its former content, so no socket is closed
  // twice.
  for (const c of open.splice(0)) await c.close();
  sim.ctx.reset();
});

describe('login', () => {
  it('accepts only a signature issued to the user it names', async () => {
    const { userSig } = sim.ctx.auth.issueSession(alice);
    const sdk = await connectSdk(sim.url, '/sdk/im');
    open.push(sdk);
    // All cases run in order on one socket. The valid login comes last, so each refusal is seen
    // while nobody is signed in. A missing signature is a parameter error (6016), while a wrong or
    // foreign one is 70003.
    const cases: [Record<string, unknown>, number][] = [
      [{ userID: bob, userSig }, 70003],
      [{ userID: alice, userSig: 'made-up' }, 70003],
      [{ userID: alice }, 6016],
      [{ userID: alice, userSig }, 0],
    ];
    for (const [args, code] of cases) expect((await sdk.call('login', args)).code).toBe(code);
  });

  it('refuses every call but login before it', async () => {
    const sdk = await connectSdk(sim.url, '/sdk/im');
    open.push(sdk);
    // The arguments are empty on purpose: the login check must come before argument checks,
    // otherwise 'send' without a receiver would answer 6016 instead of 6014.
    for (const op of ['send', 'history', 'conversations', 'totalUnread', 'markRead', 'upload']) {
      expect((await sdk.call(op, {})).code).toBe(6014);
    }
  });
});

describe('sending', () => {
  it('delivers to the receiver with its conversation, unread total and history', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    const sent = await a.sdk.call('send', { receiver: bob, elemType: 'text', textElem: { text: '你好' }, nickName: '小明' });
    expect(sent).toMatchObject({ code: 0, data: { message: { sender: alice, userID: bob, isSelf: true, textElem: { text: '你好' } } } });

    // `userID` names the other party from the reader's point of view: bob in alice's answer above,
    // alice in bob's event. `sender` is the same on both sides.
    expect(await b.sdk.next('newMessage')).toMatchObject({ message: { sender: alice, userID: alice, isSelf: false, nickName: '小明' } });
    expect(await b.sdk.next('newConversation')).toMatchObject({ conversationList: [{ conversationID: `c2c_${alice}`, unreadCount: 1 }] });
    expect(await b.sdk.next('totalUnreadChanged')).toEqual({ total: 1 });

    await a.sdk.call('send', { receiver: bob, elemType: 'text', textElem: { text: '在吗' } });
    // The first message announced a new conversation; the second changes the existing one, raising
    // its unread count from 1 to 2.
    expect(await b.sdk.next('conversationChanged')).toMatchObject({ conversationList: [{ unreadCount: 2 }] });
    expect((await b.sdk.call('totalUnread')).data).toEqual({ total: 2 });

    const history = await b.sdk.call('history', { userID: alice, count: 20 });
    // History runs newest first, so the second text leads.
    expect(history.data).toMatchObject({ messageList: [{ textElem: { text: '在吗' } }, { textElem: { text: '你好' } }] });
  });

  it('takes the sender from the signed-in socket, never from the frame', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    // `sender` and `from` are extra keys that the handler doesn't read; it passes on the account
    // bound to the socket.
    await a.sdk.call('send', { receiver: bob, sender: bob, from: bob, elemType: 'text', textElem: { text: 'x' } });
    expect(await b.sdk.next('newMessage')).toMatchObject({ message: { sender: alice } });
  });

  // Each row breaks one check of `readElems`. The receiver is valid throughout, so 6016 can only
  // come from the element. The oversized text is one character over the limit of 12,000.
  it.each([
    ['an unknown kind', { elemType: 'video' }],
    ['an empty text', { elemType: 'text', textElem: { text: '' } }],
    ['an image without an address', { elemType: 'image', imageElem: {} }],
    ['an image with a script address', { elemType: 'image', imageElem: { url: 'javascript:alert(1)' } }],
    ['a sound without a duration', { elemType: 'sound', soundElem: { url: 'http://x/a.webm' } }],
    ['a custom element with a number', { elemType: 'custom', customElem: { data: 1, desc: '', extension: '' } }],
    ['an oversized text', { elemType: 'text', textElem: { text: 'x'.repeat(12_001) } }],
  ])('refuses %s', async (_name, elem) => {
    const a = await signedIn(alice);
    expect((await a.sdk.call('send', { receiver: bob, ...elem })).code).toBe(6016);
  });

  it('keeps the custom element texts as sent', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    // `data` and `extension` are JSON held in strings and must arrive character for character;
    // parsing and re-serializing them on the way could alter them.
    const customElem = { data: '{"id":"7","title":"玫瑰"}', desc: '礼物', extension: '{"type":"GIFT"}' };
    await a.sdk.call('send', { receiver: bob, elemType: 'custom', customElem });
    expect(await b.sdk.next('newMessage')).toMatchObject({ message: { elemType: 'custom', customElem } });
  });

  it('uploads a picture once and serves it to anyone with its address', async () => {
    const a = await signedIn(alice);
    // A few bytes are enough, since the store goes by the declared type and doesn't check that the
    // content is a picture.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const up = await a.sdk.call('upload', { kind: 'image', mime: 'image/png', base64: png.toString('base64') });
    const url = (up.data as { url: string }).url;
    // A plain request with no signature: knowing the id in the address is all the file route asks
    // for.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png);
    // A type outside the image list isn't refused. The file is stored as
    // `application/octet-stream`, so the HTML is served as a download.
    const html = await a.sdk.call('upload', { kind: 'image', mime: 'text/html', base64: Buffer.from('<b>').toString('base64') });
    const served = await fetch((html.data as { url: string }).url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });
});

describe('conversations', () => {
  it('pages without gaps or repeats and marks the last page finished', async () => {
    const peers = ['2001', '2002', '2003', '2004', '2005'];
    const b = await signedIn(bob);
    for (const from of peers) {
      await post('/__sim/im/send', { from, to: bob, kind: 'text', payload: `来自${from}` });
      // Spaces the sends out, so the newest-first order expected below doesn't depend on two
      // messages sharing one clock reading.
      await wait(2);
    }
    const seen: string[] = [];
    let nextSeq = '0';
    // Five conversations at two per page take three rounds (2, 2, 1). The bound of five ends the
    // loop even if `isFinished` never turns true, and the repeats would then show up in `seen`.
    for (let i = 0; i < 5; i++) {
      const page = (await b.sdk.call('conversations', { nextSeq, count: 2 })).data as {
        conversationList: { conversationID: string }[];
        nextSeq: string;
        isFinished: boolean;
      };
      seen.push(...page.conversationList.map((c) => c.conversationID));
      nextSeq = page.nextSeq;
      if (page.isFinished) break;
    }
    // newest first
    expect(seen).toEqual([...peers].reverse().map((p) => `c2c_${p}`));
  });

  it('clears the unread count on read and tells the sender', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    await a.sdk.call('send', { receiver: bob, elemType: 'text', textElem: { text: '1' } });
    // Takes the event for the total of 1 off the queue first, so the wait after `markRead` sees
    // the new total of 0.
    await b.sdk.next('totalUnreadChanged');
    await b.sdk.call('markRead', { conversationID: `c2c_${alice}` });
    expect(await b.sdk.next('totalUnreadChanged')).toEqual({ total: 0 });
    // The receipt goes to alice, who sent the message, and names bob as the reader.
    expect(await a.sdk.next('c2cReadReceipt')).toMatchObject({ receipts: [{ userID: bob }] });
  });

  it('drops a deleted conversation from the list and the total until a new message', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    await a.sdk.call('send', { receiver: bob, elemType: 'text', textElem: { text: '1' } });
    await b.sdk.call('deleteConversation', { conversationID: `c2c_${alice}` });
    expect((await b.sdk.call('totalUnread')).data).toEqual({ total: 0 });
    expect((await b.sdk.call('conversations', { nextSeq: '0', count: 30 })).data).toMatchObject({ conversationList: [] });
    await a.sdk.call('send', { receiver: bob, elemType: 'text', textElem: { text: '2' } });
    // The total is 1, not 2: the message from before the deletion stays out of the count when the
    // conversation returns.
    expect((await b.sdk.call('totalUnread')).data).toEqual({ total: 1 });
  });
});

describe('control API', () => {
  it('kick tells every socket of the account and signs it out', async () => {
    const a1 = await signedIn(alice);
    const a2 = await signedIn(alice);
    const b = await signedIn(bob);
    // The count is of alice's sockets, two here; bob's isn't included.
    expect((await post('/__sim/im/kick', { accountId: alice })).body).toMatchObject({ ok: true, sessions: 2 });
    await a1.sdk.next('kickedOffline');
    await a2.sdk.next('kickedOffline');
    // The socket itself stays open after a kick. Only its login is gone, which is why the same
    // connection can sign in again below.
    expect((await a1.sdk.call('totalUnread')).code).toBe(6014);
    // Absence can't be awaited, so bob's recorded events are searched once both of alice's sockets
    // have been told.
    expect(b.sdk.events.some((e) => e.event === 'kickedOffline')).toBe(false);
    // a kick is a login elsewhere: the same signature may log in again
    expect((await a1.sdk.call('login', { userID: alice, userSig: a1.userSig })).code).toBe(0);
  });

  it('expire tells the account and refuses its signature from then on', async () => {
    const a = await signedIn(alice);
    await post('/__sim/im/expire', { accountId: alice });
    await a.sdk.next('userSigExpired');
    // An expired signature has its own code, 70001, distinct from the 70003 for one that was never
    // valid for the user.
    expect((await a.sdk.call('login', { userID: alice, userSig: a.userSig })).code).toBe(70001);
    // a new sign-in brings a new signature that works
    const fresh = sim.ctx.auth.issueSession(alice).userSig;
    expect((await a.sdk.call('login', { userID: alice, userSig: fresh })).code).toBe(0);
  });

  // Rows are kind, payload and the part of the message to compare; fields left out, such as the
  // image's width, aren't checked. The EMOJI payload is a string and stays as it is, while the
  // GIFT object is serialized into `data`.
  it.each([
    ['text', '你好', { elemType: 'text', textElem: { text: '你好' } }],
    ['image', { url: 'http://img.example/a.png', width: 10 }, { elemType: 'image', imageElem: { url: 'http://img.example/a.png' } }],
    ['sound', { url: 'http://a.example/v.webm', duration: 3 }, { elemType: 'sound', soundElem: { duration: 3 } }],
    ['EMOJI', '#bq_xx', { customElem: { data: '#bq_xx', desc: '分享', extension: '{"type":"EMOJI"}' } }],
    ['GIFT', { id: '7' }, { customElem: { data: '{"id":"7"}', desc: '礼物', extension: '{"type":"GIFT"}' } }],
    ['DYNAMIC', { id: '9' }, { customElem: { desc: '动态分享', extension: '{"type":"DYNAMIC"}' } }],
    ['ROOM', { roomId: '3' }, { customElem: { desc: '分享', extension: '{"type":"ROOM"}' } }],
  ])('send as anyone: %s', async (kind, payload, expected) => {
    const b = await signedIn(bob);
    // Alice has no socket in this test: the control API sends in her name without a login.
    const res = await post('/__sim/im/send', { from: alice, to: bob, kind, payload });
    expect(res.status).toBe(200);
    expect(await b.sdk.next('newMessage')).toMatchObject({ message: { sender: alice, ...expected } });
  });

  // `accountId` counts as missing when blank, not just when absent. The 'video' row names both
  // parties and is refused later, by the default case of `elemsFromControl`.
  it.each([
    ['/__sim/im/kick', {}],
    ['/__sim/im/expire', { accountId: '' }],
    ['/__sim/im/send', { from: alice, kind: 'text', payload: 'x' }],
    ['/__sim/im/send', { from: '1', to: '2', kind: 'video', payload: {} }],
  ])('%s answers 400 to %j', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });

  it('reset forgets messages and sessions', async () => {
    const b = await signedIn(bob);
    await post('/__sim/im/send', { from: alice, to: bob, kind: 'text', payload: 'x' });
    await post('/__sim/reset', {});
    // The connection outlives the reset but its login doesn't, hence 6014 rather than a total of
    // 0.
    expect((await b.sdk.call('totalUnread')).code).toBe(6014);
    // This request passes the seeding hook again after the reset, so the empty list also relies on
    // `seedChats` being false in `beforeAll`.
    const state = (await (await fetch(sim.url + '/__sim/im')).json()) as { messages: unknown[] };
    expect(state.messages).toEqual([]);
  });
});
