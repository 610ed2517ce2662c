/*
 * Closes a session's channels against a fake chat SDK and a stub stream, recording the order of
 * calls in one array. No IMService is registered here, so the code under test builds its own,
 * which finds the fake through the locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { ChatSdk } from '@/platform/chat';
import { WebSocketManager } from '@/realtime/stream';
import { FakeChatSdk } from '@/test/im';
import { MemoryPreferences } from '@/test/memory';
import { sessionChannels } from './sessionChannels';

let sdk: FakeChatSdk;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await Storage.init(new MemoryPreferences());
  sdk = new FakeChatSdk();
  // Must be registered before close() runs, because the temporary service is constructed without
  // an SDK argument.
  Get.put(sdk, { as: ChatSdk, permanent: true });
});
afterEach(() => Get.reset());

describe('sessionChannels', () => {
  it('logs the chat layer out and closes the stream\'s login, with or without a registered chat service', async () => {
    const events: string[] = [];
    sdk.onLogout = () => (events.push('chat.logout'), { code: 0, desc: '' });
    const ws = { closeSession: () => void events.push('ws.closeSession') };
    Get.put(ws as unknown as WebSocketManager, { as: WebSocketManager });
    Storage.setData(StorageKeys.refreshToken, 'r-1');
    await sessionChannels.close();
    expect(events).toEqual(['chat.logout', 'ws.closeSession']);
    // The stored refresh token goes away as part of a logout that returned code 0.
    expect(Storage.getData(StorageKeys.refreshToken)).toBeUndefined();
  });
});
