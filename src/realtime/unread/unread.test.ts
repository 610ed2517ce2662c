import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { RecordingBadge, type BadgePlatform } from '@/platform/badge';
import { MemoryPreferences } from '@/test/memory';
import { deferred, FakeChatSdk } from '@/test/im';
import { BadgeService } from './BadgeService';
import { ChatMessageService } from './ChatMessageService';
import { UnreadMessageService } from './UnreadMessageService';
import type { ChatConversationListener, ChatResult } from '@/platform/chat';

let lines: string[];

beforeEach(async () => {
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  }
  await Storage.init(new MemoryPreferences());
});

afterEach(() => Get.reset());

describe('BadgeService', () => {
  it.each([
    [5, { op: 'set', count: 5 }, 5],
    [0, { op: 'clear' }, 0],
    [-2, { op: 'clear' }, -2],
  ])('setBadge(%s) asks %j and keeps %s', async (n, call, kept) => {
    const icon = new RecordingBadge();
    const badge = new BadgeService(icon);
    await badge.setBadge(n);
    expect(icon.calls).toEqual([call]);
    expect(badge.badgeCount).toBe(kept);
  });

  it('a failing icon keeps the count and never throws', async () => {
    const broken: BadgePlatform = {
      set: () => Promise.reject(new Error('no badge')),
      clear: () => Promise.reject(new Error('no badge')),
      get: () => Promise.reject(new Error('no badge')),
    };
    const badge = new BadgeService(broken);
    await badge.setBadge(3);
    expect(await badge.getBadge()).toBe(0);
    expect(badge.badgeCount).toBe(0);
    expect(lines.some((l) => l.startsWith('设置角标失败: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('获取角标失败: '))).toBe(true);
  });

  it('getBadge reads the icon', async () => {
    const icon = new RecordingBadge();
    icon.count = 7;
    const badge = new BadgeService(icon);
    expect(await badge.getBadge()).toBe(7);
    expect(badge.badgeCount).toBe(7);
  });
});

describe('UnreadMessageService', () => {
  let sdk: FakeChatSdk;
  let icon: RecordingBadge;

  async function start(): Promise<UnreadMessageService> {
    const unread = Get.put(new UnreadMessageService(sdk), { permanent: true });
    await vi.waitFor(() => expect(sdk.ops()).toContain('getTotalUnread'));
    await new Promise((r) => setTimeout(r, 0));
    return unread;
  }

  beforeEach(() => {
    sdk = new FakeChatSdk();
    icon = new RecordingBadge();
    Get.put(new BadgeService(icon));
  });

  it('reads the total at start and mirrors it on the icon', async () => {
    sdk.onTotal = () => ({ code: 0, desc: '', data: 5 });
    const unread = await start();
    expect(unread.unreadCount).toBe(5);
    expect(icon.count).toBe(5);
    expect(window.__appBadge?.count).toBe(5);
  });

  it('follows the SDK’s total and re-reads it on every conversation event', async () => {
    const unread = await start();
    sdk.emitConv((l) => l.onTotalUnreadMessageCountChanged?.(150));
    expect(unread.unreadCount).toBe(150);
    await vi.waitFor(() => expect(icon.count).toBe(150));
    sdk.onTotal = () => ({ code: 0, desc: '', data: 3 });
    for (const fire of [
      (l: ChatConversationListener) => l.onConversationChanged?.([]),
      (l: ChatConversationListener) => l.onNewConversation?.([]),
      (l: ChatConversationListener) => l.onSyncServerFinish?.(),
    ]) {
      const before = sdk.ops().filter((o) => o === 'getTotalUnread').length;
      sdk.emitConv(fire);
      expect(sdk.ops().filter((o) => o === 'getTotalUnread').length).toBe(before + 1);
    }
    await vi.waitFor(() => expect(unread.unreadCount).toBe(3));
    expect(lines).toContain('全局未读数变更: 150');
  });

  it('a total of 0 removes the icon badge', async () => {
    sdk.onTotal = () => ({ code: 0, desc: '', data: 0 });
    await start();
    expect(icon.calls.filter((c) => c.op !== 'get')).toEqual([{ op: 'clear' }]);
  });

  it('a failed read leaves count and badge as they were', async () => {
    const unread = await start();
    sdk.emitConv((l) => l.onTotalUnreadMessageCountChanged?.(4));
    sdk.onTotal = () => ({ code: 6014, desc: '未登录' });
    await unread.initUnreadCount();
    sdk.onTotal = () => Promise.reject(new Error('boom'));
    await unread.initUnreadCount();
    expect(unread.unreadCount).toBe(4);
    expect(lines.some((l) => l.startsWith('获取未读计数失败: '))).toBe(true);
  });

  it('the latest answer wins over an older one that arrives late', async () => {
    const slow = deferred<ChatResult<number>>();
    sdk.onTotal = () => slow.promise;
    const unread = Get.put(new UnreadMessageService(sdk), { permanent: true });
    sdk.emitConv((l) => l.onTotalUnreadMessageCountChanged?.(9));
    slow.resolve({ code: 0, desc: '', data: 9 });
    await vi.waitFor(() => expect(icon.count).toBe(9));
    expect(unread.unreadCount).toBe(9);
  });

  it('removes only its own listener when closed', async () => {
    const mine = await start();
    const other = {};
    sdk.conversationManager.addConversationListener(other);
    mine.onClose();
    expect([...sdk.convListeners]).toEqual([other]);
  });
});

describe('ChatMessageService', () => {
  it('two inits at once open the store once and return the same service', async () => {
    let opened = 0;
    const store = deferred<typeof Storage>();
    const service = new ChatMessageService(() => (opened++, store.promise));
    const a = service.init();
    const b = service.init();
    store.resolve(Storage);
    expect(await a).toBe(service);
    expect(await b).toBe(service);
    expect(opened).toBe(1);
    expect(lines).toContain('⏳ ChatMessageSevice 正在初始化，等待完成...');
    expect(await service.init()).toBe(service);
    expect(lines).toContain('✅ ChatMessageSevice 已初始化，直接返回');
  });

  it('ends with an empty list when nothing is stored', async () => {
    const service = await new ChatMessageService().init();
    expect(service.conversations).toEqual([]);
    expect(lines).toContain('📚 没有已保存的会话数据');
  });

  it('loads a stored list, and a malformed one as empty', async () => {
    Storage.setData(StorageKeys.conversations, [{ conversationID: 'c2c_1', unreadCount: 2 }]);
    expect((await new ChatMessageService().init()).conversations.map((c) => c.conversationID)).toEqual(['c2c_1']);
    Storage.setData(StorageKeys.conversations, [{ conversationID: 7 }]);
    expect((await new ChatMessageService().init()).conversations).toEqual([]);
  });

  it('a failing store fails the call, and a later init tries again', async () => {
    let tries = 0;
    const service = new ChatMessageService(async () => {
      if (tries++ === 0) throw new Error('disk');
      return Storage;
    });
    await expect(service.init()).rejects.toThrow('disk');
    expect(await service.init()).toBe(service);
  });
});
