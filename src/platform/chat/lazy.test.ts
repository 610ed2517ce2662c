/*
 * Tests the lazy chat wrapper with a fake SDK and an injected loader, so the simulator module is
 * not loaded. One test follows a wrapper through its life: listeners added before the load, the
 * first call that triggers it, and listener changes afterwards. The fake keeps its listeners in
 * sets, which show what was really handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazySimChatSdk } from './lazy';
import type { ChatAdvancedMsgListener, ChatConversationListener, ChatSdk } from './types';

/** The parts of an SDK the wrapper hands on to, recording what it is given. */
function fakeSdk() {
  const msg = new Set<ChatAdvancedMsgListener>();
  const conv = new Set<ChatConversationListener>();
  const sdk = {
    initSDK: vi.fn(async () => ({ code: 0, desc: '', data: true })),
    getLoginStatus: vi.fn(async () => ({ code: 0, desc: '', data: 1 })),
    messageManager: {
      createTextMessage: vi.fn(async (text: string) => ({ code: 0, desc: '', data: { text } })),
      addAdvancedMsgListener: (l: ChatAdvancedMsgListener) => msg.add(l),
      // Removing without an argument empties the set, which the last step of the test relies on.
      removeAdvancedMsgListener: (l?: ChatAdvancedMsgListener) => (l ? msg.delete(l) : msg.clear()),
    },
    conversationManager: {
      addConversationListener: (l: ChatConversationListener) => conv.add(l),
      removeConversationListener: (l?: ChatConversationListener) => (l ? conv.delete(l) : conv.clear()),
    },
  };
  // The same object goes out twice: `sdk` typed as the wrapper expects it, `calls` with its mocks
  // visible.
  return { sdk: sdk as unknown as ChatSdk, msg, conv, calls: sdk };
}

describe('the chat SDK loaded with its first call', () => {
  it('loads once, hands on the calls, and gives the listeners added before the load to the SDK', async () => {
    const f = fakeSdk();
    const load = vi.fn(async () => f.sdk);
    const lazy = new LazySimChatSdk({ wsBase: 'ws://sim' }, load);
    const kept: ChatAdvancedMsgListener = {};
    const dropped: ChatAdvancedMsgListener = {};
    const conv: ChatConversationListener = {};
    lazy.messageManager.addAdvancedMsgListener(kept);
    lazy.messageManager.addAdvancedMsgListener(dropped);
    lazy.messageManager.removeAdvancedMsgListener(dropped);
    lazy.conversationManager.addConversationListener(conv);
    // Adding and removing listeners must not start the load; only an SDK call may.
    expect(load).not.toHaveBeenCalled();

    expect((await lazy.initSDK({ sdkAppID: 1, listener: {} })).code).toBe(0);
    expect((await lazy.messageManager.createTextMessage('你好')).data).toEqual({ text: '你好' });
    expect((await lazy.getLoginStatus()).data).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
    // `dropped` was removed while still waiting, so the SDK never receives it.
    expect([...f.msg]).toEqual([kept]);
    expect([...f.conv]).toEqual([conv]);

    // once loaded, listeners go straight to the SDK
    const later: ChatAdvancedMsgListener = {};
    lazy.messageManager.addAdvancedMsgListener(later);
    // `kept` reached the SDK during the load, so this removal has to be passed on to it.
    lazy.messageManager.removeAdvancedMsgListener(kept);
    expect([...f.msg]).toEqual([later]);
    lazy.conversationManager.removeConversationListener();
    expect(f.conv.size).toBe(0);
  });
});
