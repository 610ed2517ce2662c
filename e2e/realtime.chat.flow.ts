import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv, type OpenedApp } from './support/flow';
import { signedInOnTabs, useApps, waitFor } from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);

interface Msg {
  msgID: string;
  sender: string;
  isSelf: boolean;
  elemType: string;
  textElem?: { text: string };
  imageElem?: { url?: string };
  soundElem?: { url?: string; duration: number };
  customElem?: { data: string; desc: string; extension: string };
}
interface Conv {
  conversationID: string;
  unreadCount?: number | null;
  lastMessage?: Msg;
}

const GIFT = JSON.stringify({
  id: '3', title: '玫瑰', icon: 'https://cdn.example.com/g/rose.png', file: 'https://cdn.example.com/g/rose.svga', price: '10',
  currency: 'DIAMOND', vipLevel: 0, categoryId: '1', categoryTitle: '热门', categorySortScore: 1, type: 'NORMAL',
});
const MOMENT = JSON.stringify({
  id: '77', accountId: '10002', content: '周末去爬山', mediaType: 'IMAGE', likeCount: 3, commentCount: 1, recordTime: 1_700_000_000_000,
  followed: false, momentLikeId: null, medias: [{ id: '1', object: 'https://cdn.example.com/m/1.jpg', width: 600, height: 800, preview: '' }], user: null,
});
const ROOM = JSON.stringify({
  roomId: '20001', gameplay: 'CHAT', passwordRequired: false, coverImage: 'https://cdn.example.com/r/1.jpg', typeName: '聊天', accountId: '10001',
  title: '交友', displayId: '888001', avatar: 'https://cdn.example.com/a/1.jpg', shareData: '',
});
const SHARES = [
  ['GIFT', GIFT, '礼物'],
  ['DYNAMIC', MOMENT, '动态分享'],
  ['ROOM', ROOM, '分享'],
  ['EMOJI', '#bq_12', '分享'],
] as const;

const manager = <T>(app: OpenedApp, read: (mm: { conversations: Conv[]; messages: Msg[] }) => T) =>
  app.page.evaluate(`(${read.toString()})(window.__appTest.find('MessageManager'))`) as Promise<T>;

/** Sends from `app` through its message manager: text, a picked picture, a recording and the four shares. */
async function sendEachKind(app: OpenedApp, to: string): Promise<(Msg | null)[]> {
  return app.page.evaluate(
    async ({ to, shares }) => {
      const mm = window.__appTest!.find('MessageManager');
      const picture = await (await fetch('/assets/icon.png')).blob();
      const imagePath = URL.createObjectURL(picture);
      const soundPath = URL.createObjectURL(new Blob([new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4])], { type: 'audio/webm' }));
      const sent = [
        await mm.sendTextMessage(to, '你好，在吗？'),
        await mm.sendImageMessage(imagePath, to),
        await mm.sendVoiceMessage(soundPath, 4, to),
      ];
      for (const [kind, doc] of shares) sent.push(await mm.sendDynamicMessage(to, doc, kind));
      return sent.map((m: unknown) => (m ? JSON.parse(JSON.stringify(m)) : null));
    },
    { to, shares: SHARES.map(([k, d]) => [k, d]) },
  );
}

describe('private messages between two signed-in users', () => {
  it('text, picture, voice and the four shares reach the receiver: list, history, unread total and both badges', async () => {
    const [a, b] = await Promise.all([
      signedInOnTabs(() => open({ signedIn: { phone: '13700000001' } })),
      signedInOnTabs(() => open({ signedIn: { phone: '13700000002' } })),
    ]);
    const aId = a.session!.accountId;
    const bId = b.session!.accountId;

    const sent = await sendEachKind(a, bId);
    expect(sent.every((m) => m !== null)).toBe(true);
    // the sender's shares of a moment or a room answer with a toast instead of entering the chat
    await expectText(a.page.getByTestId('toast'), '分享成功');

    const history = (id: string) => b.page.evaluate((peer) => window.__appTest!.find('MessageManager').getHistoryMessageList(peer), id) as Promise<Msg[]>;
    await eventually(async () => {
      const c = (await manager(b, (mm) => mm.conversations.map((x) => ({ ...x })))).find((x) => x.conversationID === `c2c_${aId}`);
      return c?.unreadCount === 7 && c.lastMessage?.customElem?.data === '#bq_12';
    });
    // what the receiver got, newest first, kind by kind
    const got = (await history(aId)).reverse();
    expect(got.map((m) => m.elemType)).toEqual(['text', 'image', 'sound', 'custom', 'custom', 'custom', 'custom']);
    expect(got.every((m) => m.sender === aId && !m.isSelf)).toBe(true);
    expect(got[0].textElem).toEqual({ text: '你好，在吗？' });
    expect(got[2].soundElem?.duration).toBe(4);
    expect(got.slice(3).map((m) => m.customElem)).toEqual(
      SHARES.map(([kind, data, desc]) => ({ data, desc, extension: JSON.stringify({ type: kind }) })),
    );
    for (const [url, type] of [[got[1].imageElem?.url, 'image/png'], [got[2].soundElem?.url, 'audio/webm']] as const) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sdk\/im\/files\//);
      const res = await fetch(url!);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    }

    // 15 more from the simulator's side: 22 in all, one history page holds the newest 20
    for (let n = 1; n <= 15; n++) await env.sim.control('POST', 'im/send', { from: aId, to: bId, kind: 'text', payload: `第${n}条` });
    const total = 22;
    const conv = await waitFor(async () => {
      const c = (await manager(b, (mm) => mm.conversations.map((x) => ({ ...x })))).find((x) => x.conversationID === `c2c_${aId}`);
      return c?.unreadCount === total && c.lastMessage?.textElem?.text === '第15条' ? c : undefined;
    });
    expect(conv.lastMessage?.sender).toBe(aId);
    const page = await history(aId);
    expect(page).toHaveLength(20);
    expect(page.slice(0, 15).map((m) => m.textElem?.text)).toEqual(Array.from({ length: 15 }, (_, i) => `第${15 - i}条`));
    expect(page.at(-1)!.elemType).toBe('sound');

    expect(await b.page.evaluate(() => window.__appTest!.find('UnreadMessageService').unreadCount)).toBe(total);
    await expectText(b.page.getByTestId('tabs.item.2').getByTestId('tabs.badge'), String(total));
    await eventually(() => b.page.evaluate((n) => window.__appBadge?.count === n, total));
    expect(await b.page.evaluate(() => window.__appBadge!.calls.at(-1))).toEqual({ op: 'set', count: total });
    // the sender has nothing unread
    expect(await a.page.getByTestId('tabs.item.2').getByTestId('tabs.badge').count()).toBe(0);
    expect((sent as Msg[]).map((m) => m.isSelf)).toEqual(Array(7).fill(true));
  });

  it('the open chat takes only its own conversation; reading it clears the unread total and the badges', async () => {
    const [a, b] = await Promise.all([
      signedInOnTabs(() => open({ signedIn: { phone: '13700000003' } })),
      signedInOnTabs(() => open({ signedIn: { phone: '13700000004' } })),
    ]);
    const aId = a.session!.accountId;
    const bId = b.session!.accountId;
    const other = await env.sim.session({ phone: '13700000005' });
    await b.page.evaluate((id) => window.__appTest!.find('MessageManager').openChat(id), aId);

    await a.page.evaluate((to) => window.__appTest!.find('MessageManager').sendTextMessage(to, '开门'), bId);
    await env.sim.control('POST', 'im/send', { from: other.accountId, to: bId, kind: 'text', payload: '别人的消息' });
    await eventually(async () => (await manager(b, (mm) => mm.conversations.length)) === 2);
    expect(await manager(b, (mm) => mm.messages.map((m) => m.textElem?.text))).toEqual(['开门']);
    await expectText(b.page.getByTestId('tabs.item.2').getByTestId('tabs.badge'), '2');
    await eventually(() => b.page.evaluate(() => window.__appBadge?.count === 2));

    await b.page.evaluate((id) => window.__appTest!.find('MessageManager').clearUnReadMsg(`c2c_${id}`), aId);
    await expectText(b.page.getByTestId('tabs.item.2').getByTestId('tabs.badge'), '1');
    await eventually(() => b.page.evaluate(() => window.__appBadge?.count === 1 && window.__appTest!.find('UnreadMessageService').unreadCount === 1));

    await b.page.evaluate((id) => window.__appTest!.find('MessageManager').clearUnReadMsg(`c2c_${id}`), other.accountId);
    await b.page.getByTestId('tabs.item.2').getByTestId('tabs.badge').waitFor({ state: 'detached' });
    await eventually(() => b.page.evaluate(() => window.__appBadge?.count === 0));
    expect(await b.page.evaluate(() => window.__appBadge!.calls.at(-1))).toEqual({ op: 'clear' });
  });

  it('messages that arrived while the receiver was away are listed and counted when it starts', async () => {
    const a = await env.sim.session({ phone: '13700000006' });
    const b = await env.sim.session({ phone: '13700000007' });
    for (let n = 1; n <= 3; n++) await env.sim.control('POST', 'im/send', { from: a.accountId, to: b.accountId, kind: 'text', payload: `离线${n}` });
    const storage = { access_token: b.accessToken, refresh_token: b.refreshToken, user_id: b.accountId, user_sig: b.userSig };
    const app = await signedInOnTabs(() => open({ signedIn: true, storage }));
    await expectText(app.page.getByTestId('tabs.item.2').getByTestId('tabs.badge'), '3');
    const list = await manager(app, (mm) => mm.conversations.map((c) => [c.conversationID, c.unreadCount, c.lastMessage?.textElem?.text]));
    expect(list).toEqual([[`c2c_${a.accountId}`, 3, '离线3']]);
    await eventually(() => app.page.evaluate(() => window.__appBadge?.count === 3));
  });
});
