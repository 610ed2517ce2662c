/*
 * Drives the page that lists a room's managers or its blacklist, and the sheet that picks one
 * online user. The tests enter room 20001 as the owner, a manager or a plain listener, open the
 * page by route with a `pageType`, and compare its rows with the simulator's own answers. Rows are
 * identified by their `data-account` attribute, so names and layout don't affect the matching.
 * Request checks take the length of the log as a mark before an action and look only at what
 * follows it.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, callsAfter, enterThroughService, inRoom, notices, onTabs, otherInRoom, roomPage, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

const ROOM = '20001';
const TITLE = '深夜情感电台';
const MANAGER_PHONE = '13800130021';
/** One of the room's seeded listeners. */
const LISTENER = '10024';

/** In room 20001 as its owner (or as the seeded user of `phone`). */
async function inOwnRoom(phone?: string): Promise<OpenedApp> {
  const app = await onTabs(env, phone);
  await enterThroughService(app, { roomId: ROOM, gameplay: 'CHAT', passwordRequired: false });
  await onRoute(app, '/advance_live_room');
  // Shows that the managers were asked for, not that the answer has been stored; callers still
  // have to poll for whatever depends on it.
  await eventually(async () => (await calls(env, '/social/room-managers')).length > 0);
  return app;
}

/**
 * Goes straight to the route instead of through the room's menu. `evaluate` waits for a promise it
 * is given back, so `void` drops the one from `toNamed` and the call returns at once.
 */
async function openManage(app: OpenedApp, pageType: 'manage' | 'blacklist'): Promise<Locator> {
  await app.page.evaluate((t) => void window.__appTest!.nav.toNamed('/room_manage', { arguments: { pageType: t } }), pageType);
  await onRoute(app, '/room_manage');
  return app.page.getByTestId('roomManage.page');
}

/**
 * Account ids in the order the rows stand in the DOM. It doesn't wait, so an unfinished load gives
 * a short or empty list.
 */
const accounts = (page: Locator) => page.getByTestId('roomManage.row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-account')));

/** Waits for the rows to be those of `expected`, in order. */
async function rowsAre(page: Locator, expected: string[]): Promise<void> {
  // The timeout is swallowed on purpose: the `expect` below then fails with both lists side by
  // side. Order counts, so 10022, 10021 is not the same as 10021, 10022.
  await eventually(async () => JSON.stringify(await accounts(page)) === JSON.stringify(expected)).catch(() => undefined);
  expect(await accounts(page)).toEqual(expected);
}

const row = (page: Locator, accountId: string) => page.locator(`[data-testid="roomManage.row"][data-account="${accountId}"]`);

/** The seeded audience of room 20001 and its owner, newest first, as the simulator lists them. */
async function onlineAccounts(): Promise<string[]> {
  // Sent from the test process to the simulator, past the app. It uses the same path and query as
  // the app's own load, so keep it out of any stretch where requests to that path are counted.
  const res = await fetch(`${env.sim.url}/social/public/room-online-accounts?roomId=${ROOM}&limit=50`);
  const body = (await res.json()) as { result: { records: { accountId: string }[] } };
  return body.result.records.map((r) => r.accountId);
}

describe('the room managers page', () => {
  it('lets the owner appoint an online user and withdraw a manager, tab by tab', async () => {
    // a manager in the room, so that the online tab has one to leave out
    await otherInRoom(env, '13800130022', ROOM);
    const app = await inOwnRoom();
    const page = await openManage(app, 'manage');
    await expectText(page.getByTestId('page.title'), '管理员设置');
    await rowsAre(page, ['10022', '10021']);
    await expectText(row(page, '10022').getByTestId('roomManage.name'), '旧时光');
    await expectText(row(page, '10022').getByTestId('roomManage.action'), '移除管理');
    expect(await page.getByTestId('roomManage.tab.0').getAttribute('aria-selected')).toBe('true');
    await shoot(app, `${SHOTS}room-manage-managers.png`);

    // the manager 10022 is online, yet never among those who could be made one; nor is the owner (10001) itself
    const online = await onlineAccounts();
    // Makes sure the two accounts really are online; without this, their absence from the tab
    // below would prove nothing.
    expect(online).toEqual(expect.arrayContaining(['10022', '10001']));
    await page.getByTestId('roomManage.tab.1').click();
    // `filter` keeps the server's order, so the tab must show the remaining users newest first as
    // well.
    await rowsAre(page, online.filter((a) => !['10022', '10021', '10001'].includes(a)));
    await expectText(row(page, LISTENER).getByTestId('roomManage.action'), '设为管理');
    const [load] = await calls(env, '/social/public/room-online-accounts');
    expect(load!.query).toEqual({ roomId: ROOM, limit: '50' });
    await shoot(app, `${SHOTS}room-manage-online.png`);

    // The log's length serves as a mark: with 40 requests logged so far, only those from index 40
    // on are looked at.
    const since = (await env.sim.requests()).length;
    await row(page, LISTENER).getByTestId('roomManage.action').click();
    await eventually(async () => (await notices(app)).toast === '设置管理员成功');
    // The appointed user leaves the online tab, since that tab offers only users who could still
    // be made manager.
    await eventually(async () => (await row(page, LISTENER).count()) === 0);
    const [appointed] = await callsAfter(env, since, '/social/room-manager', 'POST');
    expect(appointed!.body).toEqual({ roomId: ROOM, accountId: LISTENER });
    await page.getByTestId('roomManage.tab.0').click();
    // The new manager comes first, ahead of the two seeded ones.
    await rowsAre(page, [LISTENER, '10022', '10021']);

    // Taken after the online tab has loaded and after the direct fetch above, so a later rise
    // could only come from a new load.
    const onlineLoads = (await calls(env, '/social/public/room-online-accounts')).length;
    const before = (await env.sim.requests()).length;
    await row(page, LISTENER).getByTestId('roomManage.action').click();
    await rowsAre(page, ['10022', '10021']);
    // The path ends in an id the test doesn't know, so it is matched by its prefix. The trailing
    // slash keeps out the appointment path, which has no id.
    const [withdrawn] = (await env.sim.requests()).slice(before).filter((r) => r.method === 'PATCH' && r.path.startsWith('/social/room-manager/'));
    expect(withdrawn!.body).toEqual({ enabled: false });
    await page.getByTestId('roomManage.tab.1').click();
    await eventually(async () => (await row(page, LISTENER).count()) === 1);
    // The withdrawn user is back in the online tab without another request for the online users.
    expect((await calls(env, '/social/public/room-online-accounts')).length).toBe(onlineLoads);

    await page.getByTestId('page.back').click();
    await inRoom(env, app, ROOM, TITLE);
  });

  it('shows a manager the server\'s refusal of an appointment', async () => {
    const app = await inOwnRoom(MANAGER_PHONE);
    const page = await openManage(app, 'manage');
    await page.getByTestId('roomManage.tab.1').click();
    // The row must be there before the tap, and the refusal must leave it there: the tab drops a
    // user only once the server has agreed.
    await eventually(async () => (await page.getByTestId('roomManage.row').count()) > 0);
    await row(page, LISTENER).getByTestId('roomManage.action').click();
    await eventually(async () => (await notices(app)).toast === '只有房主可以设置管理员');
    expect(await row(page, LISTENER).count()).toBe(1);
  });
});

describe('the room blacklist page', () => {
  it('names who blacklisted each user and takes a user off the list', async () => {
    const app = await inOwnRoom();
    const page = await openManage(app, 'blacklist');
    await expectText(page.getByTestId('page.title'), '黑名单');
    // The blacklist has a single list, so the page draws no tabs for it.
    expect(await page.getByTestId('roomManage.tabs').count()).toBe(0);
    await rowsAre(page, ['10030']);
    await expectText(row(page, '10030').getByTestId('roomManage.name'), '浪子回头');
    await expectText(row(page, '10030').getByTestId('roomManage.creator'), '操作人: 星河入梦');
    await expectText(row(page, '10030').getByTestId('roomManage.action'), '移出黑名单');
    await shoot(app, `${SHOTS}room-manage-blacklist.png`);

    const since = (await env.sim.requests()).length;
    await row(page, '10030').getByTestId('roomManage.action').click();
    await expectText(page.getByTestId('roomManage.empty'), '暂无数据');
    const removed = (await env.sim.requests()).slice(since).filter((r) => r.method === 'PATCH');
    // The trailing digits are replaced so that the unknown id doesn't matter: a path ending in /57
    // becomes one ending in /:id. Comparing the whole array also proves that there was just one
    // PATCH.
    expect(removed.map((r) => [r.path.replace(/\d+$/, ':id'), r.body])).toEqual([['/social/room-blacklist-account/:id', { enabled: false }]]);
    // The removal is followed by a fresh load of the list. Query values arrive as text, hence
    // 'true' in quotes.
    const [reload] = await callsAfter(env, since, '/social/room-blacklist-accounts');
    expect(reload!.query).toEqual({ enabled: 'true', roomId: ROOM });
    await shoot(app, `${SHOTS}room-manage-blacklist-empty.png`);
  });

  it('shows a plain listener, whom the server refuses the list, the placeholder', async () => {
    const app = await inOwnRoom('13800130016');
    const page = await openManage(app, 'blacklist');
    await expectText(page.getByTestId('roomManage.empty'), '暂无数据');
    // the placeholder shows from the start, before the load has reached the server
    const refusedLoad = await eventually(async () => (await calls(env, '/social/room-blacklist-accounts'))[0]);
    expect(refusedLoad!.query).toEqual({ enabled: 'true', roomId: ROOM });
  });
});

describe('the online-users picker', () => {
  it('lists the room\'s online users and hands the one tapped back to its opener', async () => {
    const app = await inOwnRoom();
    await inRoom(env, app, ROOM, TITLE);
    const since = (await env.sim.requests()).length;
    await app.page.evaluate(() => {
      const room = window.__appTest!.find('AdvanceLiveRoomController') as { showRoomOnlineUserListDialog(f: (id: string) => void): Promise<void> };
      // The callback runs in the page and can't reach the test's variables, so the picked ids are
      // parked on `window` and read back after the tap.
      const w = window as unknown as { picked?: string[] };
      w.picked = [];
      void room.showRoomOnlineUserListDialog((id) => w.picked!.push(id));
    });
    const sheet = app.page.getByTestId('room.onlineList');
    await sheet.waitFor();
    // the list is loaded afresh for the sheet
    expect(await callsAfter(env, since, '/social/public/room-online-accounts')).toHaveLength(1);
    // Fetched only after the count above, because this request goes to the very path being
    // counted.
    const online = await onlineAccounts();
    await eventually(async () => (await sheet.getByTestId('room.onlineList.row').count()) === online.length);
    await expectText(sheet.locator(`[data-account="${LISTENER}"]`), '星辰大海');
    await shoot(app, `${SHOTS}room-online-picker.png`);

    await sheet.locator(`[data-account="${LISTENER}"]`).click();
    await sheet.waitFor({ state: 'detached' });
    // An array rather than a single value, so a callback that fired twice would show.
    expect(await app.page.evaluate(() => (window as unknown as { picked: string[] }).picked)).toEqual([LISTENER]);
    await expectText(roomPage(app).getByTestId('room.title'), TITLE);
  });
});
