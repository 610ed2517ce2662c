/*
 * Exercises the messages tab's controller, the merging of conversations and the preview text
 * against scripted SDK and HTTP replies. `tab` registers the services, lets the case adjust the
 * replies, and only then starts the message manager and the controller. Loading runs in the
 * background from there, so the cases wait for a visible result before they act, then compare the
 * controller's list with the operations the SDK recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { ChatSdk, type ChatConversation } from '@/platform/chat';
import { BadgeService, ChatMessageService, UnreadMessageService } from '@/realtime';
import { putChatServices, type ChatRig } from '@/test/chat';
import { conversation, message } from '@/test/im';
import { ok } from '@/test/room';
import { MessagesTabController, mergedConversations } from './MessagesTabController';
import { messageTip } from './messageTip';

/**
 * Set anew by each `tab` call, so a case may read it only after awaiting `tab`.
 */
let rig: ChatRig;
const badge = { setBadge: vi.fn(async () => undefined), getBadge: vi.fn(async () => undefined) };

/**
 * An SDK answer with code 0, which the controller takes as success.
 */
const sdkOk = <T,>(data?: T) => ({ code: 0, desc: '', data });
/**
 * A conversation whose last message carries the given time, the value the sort looks at; `over`
 * adds pins and unread counts.
 */
const at = (id: string, timestamp: number, over: Partial<ChatConversation> = {}) =>
  conversation(id, { lastMessage: message({ msgID: `${id}-m`, timestamp }), ...over });

/**
 * `script` runs after the default replies, so a case can replace them, and before `onInit` and the
 * controller's creation, so that the first load already meets the case's data.
 */
async function tab(script: (r: ChatRig) => void = () => undefined): Promise<MessagesTabController> {
  rig = await putChatServices();
  Get.put(rig.sdk, { as: ChatSdk });
  Get.put({} as ChatMessageService, { as: ChatMessageService });
  Get.put(badge as unknown as BadgeService, { as: BadgeService });
  Get.put(new UnreadMessageService(rig.sdk));
  rig.http.on('GET', '/social/follow-accounts', ok({ records: [], hasNext: false }));
  rig.http.on('GET', '/social/guild-member', ok(null));
  script(rig);
  rig.manager.onInit();
  return Get.put(new MessagesTabController());
}

// The toast is shared state; one left over could satisfy the next case's check.
afterEach(() => Toast.clear());

describe('the conversation list', () => {
  it('shows pinned first, then newest, once per id (the first in sort order), no last message counting as 0', () => {
    const list = mergedConversations([
      at('c2c_a', 300),
      at('c2c_b', 100, { isPinned: true }),
      conversation('c2c_none'),
      at('c2c_a', 50),
      at('c2c_c', 200, { isPinned: true }),
    ]);
    // The pinned 200 and 100 come before the unpinned 300, although 300 is newer. `c2c_a` occurs
    // at 300 and at 50, and the 50 is dropped because it sorts later.
    expect(list.map((c) => `${c.conversationID}:${c.lastMessage?.timestamp ?? 0}`)).toEqual(['c2c_c:200', 'c2c_b:100', 'c2c_a:300', 'c2c_none:0']);
  });

  it('mirrors the manager, merges what the SDK delivers, and deletes the conversation a dialog named even after the list moved', async () => {
    // Status 1 is what `loadConversations` requires; with another status it returns before asking
    // for a page.
    const c = await tab((r) => {
      r.sdk.status = 1;
      r.sdk.onPage = () => sdkOk({ conversationList: [at('c2c_a', 300), at('c2c_b', 200), at('c2c_c', 100)], nextSeq: '3', isFinished: true });
    });
    await vi.waitFor(() => expect(c.conversationList).toHaveLength(3));
    // Time 400 is above the loaded 300, so the delivered conversation goes to the front, with no
    // reload needed.
    rig.sdk.emitConv((l) => l.onNewConversation?.([at('c2c_new', 400)]));
    expect(c.conversationList.map((x) => x.conversationID)).toEqual(['c2c_new', 'c2c_a', 'c2c_b', 'c2c_c']);
    // the dialog was opened on row 2 (c2c_b); a new conversation has pushed it to row 3 since
    c.deleteItem(1, 'c2c_a');
    expect(c.conversationList.map((x) => x.conversationID)).toEqual(['c2c_new', 'c2c_b', 'c2c_c']);
    expect(rig.sdk.calls.filter((x) => x.op === 'deleteConversation').map((x) => x.args)).toEqual(['c2c_a']);
    // With three rows left the valid indexes are 0 to 2, so -1 and 3 fall just outside on either
    // side. The unknown id below is searched for, not found, and removes nothing even though index
    // 0 is valid.
    for (const i of [-1, 3]) c.deleteItem(i);
    c.deleteItem(0, 'c2c_gone');
    expect(c.conversationList).toHaveLength(3);
  });

  it('pins through the SDK and shows its refusal in red; clears unread one by one and re-reads the total', async () => {
    // One case with three outcomes of clearing: `c2c_a` is refused, `c2c_b` has nothing unread,
    // and `c2c_c` succeeds.
    const c = await tab((r) => {
      r.sdk.status = 1;
      r.sdk.onPage = () => sdkOk({ conversationList: [at('c2c_a', 3, { unreadCount: 2 }), at('c2c_b', 2), at('c2c_c', 1, { unreadCount: 1 })], nextSeq: '3', isFinished: true });
      r.sdk.onPin = () => ({ code: 10007, desc: '置顶数量已达上限' });
      r.sdk.onClean = ({ conversationID }) => (conversationID === 'c2c_a' ? { code: 6017, desc: 'x' } : sdkOk());
    });
    await vi.waitFor(() => expect(c.conversationList).toHaveLength(3));
    await c.pinConversation('c2c_b', true);
    expect(Toast.current).toMatchObject({ text: '置顶数量已达上限', tone: 'error' });
    await c.clearAllUnreadMessages();
    // `c2c_b` is never asked about, and the refusal for `c2c_a` does not stop the loop from
    // reaching `c2c_c`.
    expect(rig.sdk.calls.filter((x) => x.op === 'cleanUnread').map((x) => (x.args as { conversationID: string }).conversationID)).toEqual(['c2c_a', 'c2c_c']);
    // The refused conversation keeps its 2; only the confirmed one drops from 1 to 0.
    expect(c.conversationList.map((x) => x.unreadCount)).toEqual([2, 0, 0]);
    expect(rig.sdk.ops().at(-1)).toBe('getTotalUnread');
  });

  // For custom messages the `type` inside the extension's JSON decides the text. An extension that
  // is empty, malformed, a list or of an unknown type ends in the same general label rather than
  // an error.
  it.each([
    ['no message', undefined, ''],
    ['a text', message({ msgID: 'm', textElem: { text: '你好' } }), '你好'],
    ['an image', message({ msgID: 'm', elemType: 'image' }), '[图片]'],
    ['a sound', message({ msgID: 'm', elemType: 'sound' }), '[语音]'],
    ['a face', message({ msgID: 'm', elemType: 'face' }), '[表情]'],
    ['a video', message({ msgID: 'm', elemType: 'other' }), '[未知消息]'],
    ['a gift', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '{"type":"GIFT"}' } }), '[礼物]'],
    ['an emoji', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '{"type":"EMOJI"}' } }), '[表情]'],
    ['an empty extension', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '' } }), '[自定义消息]'],
    ['no JSON', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '{' } }), '[自定义消息]'],
    ['a JSON list', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '[1]' } }), '[自定义消息]'],
    ['an unknown kind', message({ msgID: 'm', elemType: 'custom', customElem: { data: '', desc: '', extension: '{"type":"X"}' } }), '[自定义消息]'],
  ])('previews %s', (_name, m, tip) => {
    expect(messageTip(m)).toBe(tip);
  });
});

describe('the guild shortcut', () => {
  // Joined needs both a non-empty guild id and the guild itself, while the title is read from the
  // guild alone. That is why the empty id yields `false` together with a title.
  it.each([
    ['a guild', { guildId: '7', role: 'NORMAL', guild: { id: '7', title: '星河公会' } }, true, '星河公会'],
    ['a guild id without its guild', { guildId: '7' }, false, ''],
    ['an empty guild id', { guildId: '', guild: { id: '7', title: '星河公会' } }, false, '星河公会'],
    ['no membership', null, false, ''],
  ])('with %s', async (_name, result, joined, title) => {
    const c = await tab((r) => r.http.on('GET', '/social/guild-member', ok(result)));
    // The flag drops in a `finally`, after the membership has been stored, so both values are
    // settled here.
    await vi.waitFor(() => expect(c.isLoadingGuild).toBe(false));
    expect([c.hasJoinedGuild, c.guildTitle]).toEqual([joined, title]);
  });
});
