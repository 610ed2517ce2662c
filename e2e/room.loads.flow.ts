/*
 * Opens a party room in a browser page and checks what its controller holds after the loads, then
 * adds the room to the favourites and removes it again. State is read in the page through
 * `roomState`, while the requests behind it are read from the simulator's log, so both the stored
 * result and the query that fetched it are pinned. Loads finish at their own pace after entry, so
 * the tests poll before they compare. The favourites test also depends on emptying the log at the
 * right moment, because its later checks count requests.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, useFlowEnv } from './support/flow';
import { waitFor } from './support/realtime';
import type { AdvanceLiveRoomController } from '@/features/room';
import { calls, enterThroughService, inPage, inRoom, onTabs, roomState, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

/**
 * A snapshot in plain values, because it has to travel from the page to the test process.
 */
interface Loaded {
  hosts: [string | undefined, boolean | undefined][];
  isHost: boolean;
  isManager: boolean;
  online: number;
  relationships: unknown[];
  favoriteId: string;
  vip: number;
  gifts: number;
  gacha: number;
  firstGift: Record<string, unknown>;
  recommended: (string | undefined)[];
  share: { url?: string; title?: string } | null;
}

/**
 * Uses nothing from this module, since it reads the page's `window`. `gacha` counts the entries of
 * the same list that are not gifts, so it is part of `gifts` and not added to it. `firstGift` is
 * undefined while the list is empty, and `share` is null without a current room.
 */
const loaded = (r: AdvanceLiveRoomController): Loaded => ({
  hosts: r.roomHosts.map((h) => [h.accountId, h.isHost]),
  isHost: r.isHost,
  isManager: r.isManager,
  online: r.onlineUsers.length,
  relationships: r.relationships.map((x) => x.title),
  favoriteId: r.favoriteId,
  vip: r.myVipLevel,
  gifts: r.giftList.length,
  gacha: r.giftList.filter((g) => !g.isGift).length,
  firstGift: r.giftList[0] && r.giftList[0].toJson(),
  recommended: r.recommendRooms.map((x) => x.id),
  share: window.__appTest!.find('RoomFloatWindowController').currentRoom?.shareData ?? null,
});

describe('the loads of an open room', () => {
  it('fill hosts, online users, relationships, favourite, VIP level, products, recommendations and share data', async () => {
    const app = await onTabs(env);
    await enterThroughService(app, { roomId: '20009', gameplay: 'PARTY', passwordRequired: false });
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    const s = await waitFor(async () => {
      const v = await roomState(app, loaded);
      // The chain ends in `v`, so the poll yields the snapshot itself; a zero or a null in one of
      // the four earlier terms keeps it polling.
      return v.gifts > 0 && v.recommended.length > 0 && v.share && v.online > 0 && v;
    });
    expect(s.hosts).toEqual([
      ['10001', true],
      ['10013', true],
    ]);
    expect([s.isHost, s.isManager, s.favoriteId, s.vip]).toEqual([true, false, '', 4]);
    // An upper bound only: the request asks for at most 50 users.
    expect(s.online).toBeLessThanOrEqual(50);
    expect(s.relationships).toEqual(['情侣', '闺蜜', '兄弟', '师徒', 'CP', '知己']);
    expect(s.gifts).toBe(14);
    // 2 of the 14 products, which leaves 12 gifts.
    expect(s.gacha).toBe(2);
    // `Object.keys` keeps insertion order, so this pins the order of the fields in `toJson` as
    // well as their names.
    expect(Object.keys(s.firstGift)).toEqual([
      'id', 'title', 'icon', 'file', 'price', 'currency', 'vipLevel', 'categoryId', 'categoryTitle', 'categorySortScore', 'type', 'effects',
    ]);
    expect(s.firstGift).toMatchObject({ id: '701', title: '小心心', price: '1', type: 'GIFT', categoryTitle: '热门', vipLevel: null });
    expect(s.recommended).not.toContain('20009');
    expect(s.share).toMatchObject({ title: '周末嗨翻天派对', url: expect.stringContaining('/share/room/20009') });

    const [online] = await calls(env, '/social/public/room-online-accounts');
    expect(online.query).toEqual({ roomId: '20009', limit: '50' });
    const [products] = await calls(env, '/social/public/interactive-products');
    expect(products.query).toEqual({ scene: 'PUBLIC_ROOM' });
  });

  it('adds the room to the favourites and removes it, with the server\'s word in the notice bar', async () => {
    const app = await onTabs(env);
    await enterThroughService(app, { roomId: '20009', gameplay: 'PARTY', passwordRequired: false });
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    // The entry looks up the favourite by itself. Clearing the log before that request has arrived
    // would let it land among the ones counted below.
    await eventually(async () => (await calls(env, '/social/favorite', 'GET')).length === 1);
    await env.sim.clearRequests();

    await inPage(app, 'AdvanceLiveRoomController', 'roomFavorite');
    await expectText(app.page.getByTestId('snackbar.message'), '收藏成功');
    expect(await app.page.getByTestId('snackbar').last().getAttribute('data-tone')).toBe('notice');
    // once it has slid in
    await eventually(async () => ((await app.page.getByTestId('snackbar').last().boundingBox())?.y ?? -1) >= 0);
    await app.page.getByTestId('snackbar').last().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shoot(app, `${SHOTS}room-notice-bar.png`);
    // Kept now, because removing the favourite resets the field and the DELETE path below needs
    // the id.
    const id = await roomState(app, (r) => r.favoriteId);
    expect(id).toMatch(/^\d+$/);
    const [added] = await calls(env, '/social/favorite', 'POST');
    expect(added.body).toEqual({ moduleType: 'PUBLIC_ROOM', moduleId: '20009' });
    // the friend list is reloaded after a change
    await eventually(async () => (await calls(env, '/social/follow-accounts')).length === 1);

    await inPage(app, 'AdvanceLiveRoomController', 'deleRoomFavorite');
    await eventually(async () => (await roomState(app, (r) => r.favoriteId)) === '');
    expect(await calls(env, `/social/favorite/${id}`, 'DELETE')).toHaveLength(1);
    await expectText(app.page.getByTestId('snackbar.message').last(), '已取消收藏');
    // Asks the server through the app's own HTTP client, so the removal is proved apart from the
    // controller's state.
    const answer = (await app.page.evaluate(() => window.__appTest!.http().get('/social/favorite', { queryParameters: { moduleType: 'PUBLIC_ROOM', moduleId: '20009' } }))).data as { result: unknown };
    expect(answer.result).toBeNull();
  });
});
