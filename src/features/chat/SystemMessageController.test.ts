/*
 * Checks how system notices are paged: creating the controller starts the loading, and the tests
 * compare the requests sent with the records kept, both for a full run and for runs that end
 * early.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { putChatServices } from '@/test/chat';
import { ok, refused } from '@/test/room';
import { SystemMessageController } from './SystemMessageController';

const PATH = '/social/system-messages';
/**
 * Ids count down from `from`: `notices(500, 100)` gives 500 to 401.
 */
const notices = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from - i), type: 'RISK', content: `通知${from - i}`, createdTime: 1 }));

describe('system notices', () => {
  it('loads every page in the server order, each after the last id, and marks the conversation read', async () => {
    const rig = await putChatServices();
    rig.http.on('GET', PATH, ok({ records: notices(500, 100), hasNext: true }), ok({ records: notices(400, 20), hasNext: false }));
    const c = Get.put(new SystemMessageController());
    await vi.waitFor(() => expect(c.list).toHaveLength(120));
    // The first page ends at 401, which becomes the second request's `fromId`. That page holds 400
    // to 381, making 120 in all. `toEqual` ignores the undefined `fromId` of the first request.
    expect(rig.http.calls.map((x) => x.query)).toEqual([
      { type: 'RISK', limit: 100 },
      { type: 'RISK', limit: 100, fromId: '401' },
    ]);
    expect(c.list.at(-1)?.id).toBe('381');
    expect(rig.sdk.calls.find((x) => x.op === 'cleanUnread')?.args).toMatchObject({ conversationID: 'c2c_administrator' });
  });

  it.each([
    ['a page that promises more but brings nothing', [ok({ records: [], hasNext: true })], 0],
    ['a refused second page', [ok({ records: notices(9, 2), hasNext: true }), refused('忙')], 2],
  ])('stops at %s, keeping what came', async (_name, answers, kept) => {
    const rig = await putChatServices();
    rig.http.on('GET', PATH, ...answers);
    const c = Get.put(new SystemMessageController());
    await vi.waitFor(() => expect(rig.http.calls).toHaveLength(answers.length));
    // One more timer turn gives a surplus request the chance to show up before the calls are
    // counted again.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.list).toHaveLength(kept);
    expect(rig.http.calls).toHaveLength(answers.length);
  });
});
