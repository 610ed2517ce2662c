/*
 * Checks the message manager against a fake chat SDK, covering the open chat's message list, the
 * paged conversation list, live updates and sending. Tests set the fake's answer hooks, call the
 * manager or emit listener events, then compare the lists, the recorded SDK calls and the shown
 * snackbar or toast. Deferred answers hold an SDK call open so that another action can overlap it.
 * Each test starts with an initialised manager, a fresh store and cleared overlays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { MessageManager } from './MessageManager';
import { ShareType } from './customMessage';
import { conversation, deferred, FakeChatSdk, message } from '@/test/im';
import type { ChatConversationPage, ChatResult } from '@/platform/chat';

let sdk: FakeChatSdk;
let mm: MessageManager;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await Storage.init(new MemoryPreferences());
  Snackbar.clear();
  Toast.clear();
  sdk = new FakeChatSdk();
  mm = new MessageManager(sdk);
  // The constructor only keeps the SDK; onInit fetches its two managers and registers the
  // listeners, so without it no emitted event would arrive.
  mm.onInit();
});

const ids = () => mm.messages.map((m) => m.msgID);
const convIds = () => mm.conversations.map((c) => c.conversationID);

describe('messages go only into the list of their own conversation', () => {
  // The conversation is decided by the other party, not by the sender alone: an own message counts
  // for its userID, as in row c, and a group message stays out although u2 sent it, as in row e.
  it.each([
    ['from the open chat’s user', message({ msgID: 'a', sender: 'u2' }), ['a']],
    ['from another user', message({ msgID: 'b', sender: 'u3', userID: 'u3' }), []],
    ['sent by this account elsewhere to the open chat’s user', message({ msgID: 'c', sender: 'me', userID: 'u2', isSelf: true }), ['c']],
    ['sent by this account elsewhere to another user', message({ msgID: 'd', sender: 'me', userID: 'u3', isSelf: true }), []],
    ['in a group', message({ msgID: 'e', sender: 'u2', groupID: 'g1' }), []],
  ])('a message %s', async (_name, msg, expected) => {
    await mm.openChat('u2');
    const told: string[] = [];
    mm.onOpenChatMessage((m) => told.push(m.msgID));
    // The same message is emitted twice: the second finds its id in the list, so it is neither
    // added nor told again.
    sdk.emitMessage(msg);
    sdk.emitMessage(msg);
    // the open chat is told of what entered it, once, with the list already holding it
    expect([ids(), told]).toEqual([expected, expected]);
  });

  it('tells every open-chat listener, past one that throws, until each stops', async () => {
    await mm.openChat('u2');
    const told: string[] = [];
    mm.onOpenChatMessage(() => {
      throw new Error('broken');
    });
    // The listener records the ids in the list at the moment it is called; a:a shows that the
    // message is in the list before listeners run.
    const stop = mm.onOpenChatMessage((m) => told.push(`${m.msgID}:${ids().join()}`));
    sdk.emitMessage(message({ msgID: 'a', sender: 'u2' }));
    stop();
    sdk.emitMessage(message({ msgID: 'b', sender: 'u2' }));
    expect([told, ids()]).toEqual([['a:a'], ['b', 'a']]);
  });

  // Without an open chat the open conversation id is undefined, which matches no message; closing
  // u2 returns to that state and empties the list.
  it('takes no message while no chat is open, nor after it closed', async () => {
    sdk.emitMessage(message({ msgID: 'a', sender: 'u2' }));
    await mm.openChat('u2');
    mm.closeChat('u2');
    sdk.emitMessage(message({ msgID: 'b', sender: 'u2' }));
    expect(ids()).toEqual([]);
  });

  // The live message enters the list while the history call is pending. The answer is then placed
  // behind it, giving new, h2, h1, rather than replacing the list.
  it('keeps a message that arrives while the history loads, on top of the history', async () => {
    const history = deferred<ChatResult<ReturnType<typeof message>[]>>();
    sdk.onHistory = () => history.promise;
    const opening = mm.openChat('u2');
    sdk.emitMessage(message({ msgID: 'new', sender: 'u2' }));
    history.resolve({ code: 0, desc: '', data: [message({ msgID: 'h2' }), message({ msgID: 'h1' })] });
    await opening;
    expect(ids()).toEqual(['new', 'h2', 'h1']);
    expect(sdk.calls.find((c) => c.op === 'history')?.args).toEqual({ userID: 'u2', count: 20 });
  });

  // When the answer for u2 arrives, the open conversation is already c2c_u3, so x2 is handed to
  // the first caller but not written to the list.
  it('a history answer for a chat closed meanwhile leaves the new chat alone', async () => {
    const history = deferred<ChatResult<ReturnType<typeof message>[]>>();
    sdk.onHistory = ({ userID }) => (userID === 'u2' ? history.promise : { code: 0, desc: '', data: [message({ msgID: 'x3', sender: 'u3' })] });
    const first = mm.openChat('u2');
    await mm.openChat('u3');
    history.resolve({ code: 0, desc: '', data: [message({ msgID: 'x2' })] });
    await first;
    expect(ids()).toEqual(['x3']);
  });

  it('a sent message shows only in the chat of its receiver', async () => {
    await mm.openChat('u2');
    await mm.sendTextMessage('u2', '你好');
    await mm.sendTextMessage('u3', '别处');
    expect(mm.messages.map((m) => m.textElem?.text)).toEqual(['你好']);
  });
});

describe('conversation pages', () => {
  function pageOf(list: string[], nextSeq: string, isFinished: boolean): ChatResult<ChatConversationPage> {
    // Timestamps fall with the cursor so that pages keep their order when sorted: cursor 2 gives
    // 980 and 979, cursor 4 gives 960 and 959.
    return { code: 0, desc: '', data: { conversationList: list.map((id, i) => conversation(id, { lastMessage: message({ msgID: id, timestamp: 1000 - Number(nextSeq) * 10 - i }) })), nextSeq, isFinished } };
  }

  // The first refresh makes generation 1, which the held load for cursor 2 remembers. The second
  // refresh makes it 2 and stores the first page again, so the late answer with c2c_3 and c2c_4 is
  // dropped and the cursor stays at 2. Loading more afterwards asks for that same page and appends
  // it, so nothing is lost.
  it('a refresh during a running page load neither loses nor duplicates a page', async () => {
    sdk.onPage = () => pageOf(['c2c_1', 'c2c_2'], '2', false);
    await mm.getConversationList({ refresh: true });
    const slow = deferred<ChatResult<ChatConversationPage>>();
    sdk.onPage = ({ nextSeq }) => (nextSeq === '2' ? slow.promise : pageOf(['c2c_1', 'c2c_2'], '2', false));
    const loadingMore = mm.loadMoreConversations();
    await mm.getConversationList({ refresh: true });
    // the refresh loaded the first page itself
    expect(convIds()).toEqual(['c2c_1', 'c2c_2']);
    slow.resolve(pageOf(['c2c_3', 'c2c_4'], '4', true));
    await loadingMore;
    expect(convIds()).toEqual(['c2c_1', 'c2c_2']);
    expect(mm).toMatchObject({ nextSeq: '2', hasMore: true, isLoadingMore: false });
    sdk.onPage = () => pageOf(['c2c_3', 'c2c_4'], '4', true);
    await mm.loadMoreConversations();
    expect(convIds()).toEqual(['c2c_1', 'c2c_2', 'c2c_3', 'c2c_4']);
  });

  it('a second load while one runs asks nothing', async () => {
    const slow = deferred<ChatResult<ChatConversationPage>>();
    sdk.onPage = () => slow.promise;
    const first = mm.getConversationList();
    await mm.loadMoreConversations();
    slow.resolve(pageOf(['c2c_1'], '1', true));
    await first;
    expect(sdk.ops().filter((o) => o === 'getConversationList')).toHaveLength(1);
  });

  // A finished page turns hasMore off, which stops loadMoreConversations before any request; a
  // refresh turns it on again.
  it('the last page ends loading until a refresh', async () => {
    sdk.onPage = () => pageOf(['c2c_1'], '1', true);
    await mm.getConversationList({ refresh: true });
    await mm.loadMoreConversations();
    expect(sdk.ops().filter((o) => o === 'getConversationList')).toHaveLength(1);
    expect(mm.hasMore).toBe(false);
    await mm.getConversationList({ refresh: true });
    expect(sdk.ops().filter((o) => o === 'getConversationList')).toHaveLength(2);
  });

  // Both kinds of failure are tried, an error code and a thrown error. The cursor is stored only
  // from a good page and the loading flag is cleared in either case, so a retry starts at the same
  // place.
  it('a failed page keeps the cursor and allows the next try', async () => {
    sdk.onPage = () => pageOf(['c2c_1'], '1', false);
    await mm.getConversationList({ refresh: true });
    sdk.onPage = () => ({ code: 6017, desc: '网络错误' });
    await mm.loadMoreConversations();
    sdk.onPage = () => {
      throw new Error('boom');
    };
    await mm.loadMoreConversations();
    expect(mm).toMatchObject({ nextSeq: '1', hasMore: true, isLoadingMore: false });
    expect(convIds()).toEqual(['c2c_1']);
  });

  // c2c_9 enters through the listener first and then appears again in the second page. The
  // comparison sorts the ids because the test is about duplicates, not order.
  it('a page does not repeat a conversation the list already holds', async () => {
    sdk.onPage = () => pageOf(['c2c_1'], '1', false);
    await mm.getConversationList({ refresh: true });
    sdk.emitConv((l) => l.onNewConversation?.([conversation('c2c_9')]));
    sdk.onPage = () => pageOf(['c2c_9', 'c2c_2'], '3', true);
    await mm.loadMoreConversations();
    expect([...convIds()].sort()).toEqual(['c2c_1', 'c2c_2', 'c2c_9']);
    expect(sdk.calls.filter((c) => c.op === 'getConversationList').map((c) => c.args)).toEqual([
      { nextSeq: '0', count: 30 },
      { nextSeq: '1', count: 30 },
    ]);
  });
});

describe('conversation list updates', () => {
  it('sorts pinned first, then by the newest last message', async () => {
    sdk.onPage = () => ({
      code: 0,
      desc: '',
      data: {
        conversationList: [
          conversation('c2c_old', { lastMessage: message({ msgID: 'o', timestamp: 1 }) }),
          conversation('c2c_pinned', { isPinned: true, lastMessage: message({ msgID: 'p', timestamp: 0 }) }),
          conversation('c2c_new', { lastMessage: message({ msgID: 'n', timestamp: 9 }) }),
          conversation('c2c_empty'),
        ],
        nextSeq: '4',
        isFinished: true,
      },
    });
    await mm.getConversationList({ refresh: true });
    expect(convIds()).toEqual(['c2c_pinned', 'c2c_new', 'c2c_old', 'c2c_empty']);
    // The new last message has timestamp 50 against 9 for c2c_new, so c2c_old moves up; the pinned
    // entry stays first although its timestamp is 0.
    sdk.emitMessage(message({ msgID: 'm', sender: 'old', timestamp: 50 }));
    expect(convIds()).toEqual(['c2c_pinned', 'c2c_old', 'c2c_new', 'c2c_empty']);
    expect(mm.conversations[1].lastMessage?.msgID).toBe('m');
  });

  // Both messages find the list without c2c_u7 and each asks the SDK, hence two recorded calls.
  // The first answer adds the entry; the second sees it there and adds nothing.
  it('fetches a conversation it lacks once, for two messages of it', async () => {
    const answer = deferred<ChatResult<ReturnType<typeof conversation>>>();
    sdk.onConversation = () => answer.promise;
    sdk.emitMessage(message({ msgID: '1', sender: 'u7' }));
    sdk.emitMessage(message({ msgID: '2', sender: 'u7' }));
    answer.resolve({ code: 0, desc: '', data: conversation('c2c_u7') });
    await vi.waitFor(() => expect(convIds()).toEqual(['c2c_u7']));
    expect(sdk.calls.filter((c) => c.op === 'getConversation').map((c) => c.args)).toEqual(['c2c_u7', 'c2c_u7']);
    sdk.emitMessage(message({ msgID: '3', sender: 'u8', groupID: 'g5' }));
    await vi.waitFor(() => expect(sdk.calls.at(-1)).toEqual({ op: 'getConversation', args: 'group_g5' }));
  });

  // New conversations are put in front one by one, so 1 then 2 gives the order 2, 1. c2c_x is not
  // in the list, so its change has no entry to replace.
  it('a changed conversation replaces its entry; an unknown one is skipped', async () => {
    sdk.emitConv((l) => l.onNewConversation?.([conversation('c2c_1'), conversation('c2c_2')]));
    sdk.emitConv((l) => l.onConversationChanged?.([conversation('c2c_1', { unreadCount: 4 }), conversation('c2c_x')]));
    expect(mm.conversations.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['c2c_2', 0],
      ['c2c_1', 4],
    ]);
  });

  it('a revoke removes every copy; a modification replaces only the first', async () => {
    await mm.openChat('u2');
    // The list is assigned directly because receiving would not let a second copy of a in.
    mm.messages = [message({ msgID: 'a' }), message({ msgID: 'b' }), message({ msgID: 'a' })];
    sdk.msgListeners.forEach((l) => l.onRecvMessageModified?.(message({ msgID: 'a', textElem: { text: 'edited' } })));
    expect(mm.messages.map((m) => m.textElem?.text)).toEqual(['edited', 'hi', 'hi']);
    sdk.msgListeners.forEach((l) => l.onRecvMessageRevoked?.('a'));
    expect(ids()).toEqual(['b']);
  });

  it('deletes a conversation only when the SDK did', async () => {
    sdk.emitConv((l) => l.onNewConversation?.([conversation('c2c_1'), conversation('c2c_2')]));
    sdk.onDelete = () => ({ code: 6017, desc: 'x' });
    await mm.deleteConversation('c2c_1');
    expect(convIds()).toHaveLength(2);
    sdk.onDelete = () => ({ code: 0, desc: '' });
    await mm.deleteConversation('c2c_1');
    expect(convIds()).toEqual(['c2c_2']);
  });
});

describe('sending', () => {
  it('writes the stored nickname and avatar into every message it sends', async () => {
    Storage.setData(StorageKeys.userNickName, '小鱼');
    Storage.setData(StorageKeys.userAvatar, 'http://img/a.png');
    await mm.sendTextMessage('u2', 'hi');
    expect(sdk.calls.find((c) => c.op === 'sendMessage')?.args).toMatchObject({
      message: { nickName: '小鱼', faceUrl: 'http://img/a.png', textElem: { text: 'hi' } },
      receiver: 'u2',
      groupID: '',
    });
  });

  it.each([
    [ShareType.GIFT, '{"id":"1"}', '礼物', true, undefined],
    [ShareType.EMOJI, '#bq_ax', '分享', true, undefined],
    [ShareType.DYNAMIC, '{"id":"2"}', '动态分享', false, '分享成功'],
    [ShareType.ROOM, '{"roomId":"3"}', '分享', false, '分享成功'],
  ])('a %s share carries its desc and extension', async (kind, data, desc, shown, toast) => {
    // The chat with the receiver is open, so whether the message shows depends on the kind alone:
    // gift and emoji enter the list, while the other two raise a toast.
    await mm.openChat('u2');
    await mm.sendDynamicMessage('u2', data, kind);
    expect(sdk.calls.find((c) => c.op === 'create:custom')?.args).toMatchObject({
      customElem: { data, desc, extension: JSON.stringify({ type: kind }) },
    });
    expect(mm.messages).toHaveLength(shown ? 1 : 0);
    expect(Toast.current?.text).toBe(toast);
  });

  it.each(Object.values(ShareType))('an empty %s document sends nothing', async (kind) => {
    await mm.sendDynamicMessage('u2', '', kind);
    expect(Toast.current?.text).toBe('分享内容不能为空');
    expect(sdk.ops()).not.toContain('sendMessage');
  });

  // Each row names the step that fails. The image row fails at creation, the other rows at
  // sending, and the snackbar carries the SDK's description of that failure.
  it.each([
    ['text', () => mm.sendTextMessage('u2', 'x'), 'send', '发送失败'],
    ['image creation', () => mm.sendImageMessage('', 'u2'), 'create', '创建失败'],
    ['voice', () => mm.sendVoiceMessage('blob:v', 3, 'u2'), 'send', '消息'],
    ['gift', () => mm.sendGiftMessage('u2', '{"id":"1"}'), 'send', '消息'],
  ] as const)('a failed %s shows the snackbar titled %s', async (_n, run, where, title) => {
    if (where === 'create') sdk.onCreate = () => ({ code: 6016, desc: '图片路径为空' });
    else sdk.onSend = () => ({ code: 80001, desc: '内容含敏感词' });
    expect(await run()).toBeUndefined();
    expect(Snackbar.current).toMatchObject({ title, message: where === 'create' ? '图片路径为空' : '内容含敏感词' });
  });
});

// The foreign listener stands for another user of the same SDK; closing must leave it registered.
it('closing removes only its own listeners', () => {
  const other = {};
  sdk.conversationManager.addConversationListener(other);
  mm.onClose();
  expect([...sdk.convListeners]).toEqual([other]);
  expect(sdk.msgListeners.size).toBe(0);
});
