/*
 * Checks who may manage the hosts of a party room and how the income split between owner and host
 * is set. Each test signs in as an account with a known role, enters the room and opens the hosts
 * sheet through the page's test hook. The owner's tests then change hosts or shares and compare
 * the lists, the notices and the requests sent; the host's test looks for the absence of controls.
 * Lists load after the sheet appears, so they are awaited before anything is read from them.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, enterThroughService, inRoom, notices, onTabs, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// Runs when the module loads, before a test takes a screenshot; `recursive` also makes an existing
// folder acceptable.
mkdirSync(SHOTS, { recursive: true });

// K歌之王 (PARTY) is owned by 10010; its hosts are 10006 (share 0.40) and 10014 (no share set)
const ROOM = '20010';
const TITLE = 'K歌之王';
/**
 * Builds the login number from the last four digits of the account id: '10010' contributes '0010'.
 * It works only for accounts numbered that way.
 */
const phone = (accountId: string) => `1380013${accountId.slice(-4)}`;

async function inTheRoom(accountId: string): Promise<OpenedApp> {
  const app = await onTabs(env, phone(accountId));
  await enterThroughService(app, { roomId: ROOM, gameplay: 'PARTY', passwordRequired: false });
  await inRoom(env, app, ROOM, TITLE);
  return app;
}

/**
 * Waits for the sheet itself but not for its rows, so callers must still wait for the lists.
 */
async function openSheet(app: OpenedApp) {
  await app.page.evaluate(() => window.__appTest!.openRoomHosts());
  const sheet = app.page.getByTestId('hosts.sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * Gives the account ids in the order drawn. It does not wait: a list without rows yields an empty
 * array, which is why callers poll it.
 */
const accounts = (app: OpenedApp, list: 'hosts.current' | 'hosts.candidates') =>
  app.page.getByTestId(list).getByTestId('hosts.row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.account ?? ''));

describe('the room hosts sheet', () => {
  it('lets the owner appoint an online user and withdraw the host again', async () => {
    const app = await inTheRoom('10010');
    const sheet = await openSheet(app);
    await eventually(async () => (await accounts(app, 'hosts.current')).length === 2 && (await accounts(app, 'hosts.candidates')).length > 0);
    expect(await accounts(app, 'hosts.current')).toEqual(['10006', '10014']);
    const candidates = await accounts(app, 'hosts.candidates');
    expect(candidates.filter((a) => a === '10006' || a === '10014')).toEqual([]);
    expect(await sheet.getByTestId('hosts.split').textContent()).toBe('设置分成比例');
    await shoot(app, SHOTS + 'room-hosts-sheet.png');

    // the owner is online too, and the server will not make the owner a host
    expect(candidates).toContain('10010');
    await sheet.getByTestId('hosts.candidates').locator('[data-account="10010"]').getByTestId('hosts.action').click();
    await eventually(async () => (await notices(app)).snackbar === '房主无需设置为主持');
    expect(await accounts(app, 'hosts.current')).toEqual(['10006', '10014']);

    // Who is online is not fixed here, so the first candidate other than the owner is taken. The
    // test needs at least one such user.
    const picked = candidates.find((a) => a !== '10010')!;
    await sheet.getByTestId('hosts.candidates').locator(`[data-account="${picked}"]`).getByTestId('hosts.action').click();
    await eventually(async () => (await notices(app)).snackbar === '设置主持成功');
    // The refused attempt for the owner is logged too, hence two bodies: the client leaves that
    // decision to the server.
    expect((await calls(env, '/social/room-host', 'POST')).map((c) => c.body)).toEqual([
      { roomId: ROOM, hostId: '10010' },
      { roomId: ROOM, hostId: picked },
    ]);
    await eventually(async () => (await accounts(app, 'hosts.current')).includes(picked));
    expect(await accounts(app, 'hosts.candidates')).not.toContain(picked);

    const row = sheet.getByTestId('hosts.current').locator(`[data-account="${picked}"]`);
    await expectText(row.getByTestId('hosts.action'), '取消主持');
    await row.getByTestId('hosts.action').click();
    await eventually(async () => (await notices(app)).snackbar === '取消主持成功');
    // These paths carry a further segment after the prefix, so the whole log is filtered instead
    // of asking for one exact path.
    const patches = (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path.startsWith('/social/room-host/'));
    // Withdrawing a host is an update that disables the entry, not a deletion.
    expect(patches.map((p) => p.body)).toEqual([{ enabled: false }]);
    await eventually(async () => !(await accounts(app, 'hosts.current')).includes(picked) && (await accounts(app, 'hosts.candidates')).includes(picked));
  });

  it("leads the owner to the split page, whose share goes out as text and comes back; a never-set share reads 33 %", async () => {
    const app = await inTheRoom('10010');
    const sheet = await openSheet(app);
    await sheet.getByTestId('hosts.split').click();
    await onRoute(app, '/split_ratio');
    const page = app.page.getByTestId('split.page');
    await eventually(async () => (await page.getByTestId('split.card').count()) === 2);
    // Host and owner add up to 100 on each card: a share of 0.40 reads 40.0 and 60.0, the unset
    // one 33.0 and 67.0.
    expect(await page.getByTestId('split.host').allTextContents()).toEqual(['主持人40.0%', '主持人33.0%']);
    expect(await page.getByTestId('split.owner').allTextContents()).toEqual(['房主60.0%', '房主67.0%']);
    await shoot(app, SHOTS + 'split-ratio.png');

    // The second card is the one whose share was never set.
    await page.getByTestId('split.set').nth(1).click();
    const input = app.page.getByTestId('split.input');
    // Typed key by key, so that the field's own filtering acts on each stroke. 150 is held at 100,
    // and in the next entry the letter is dropped, so 3a5 leaves 35.
    await input.pressSequentially('150');
    expect(await input.inputValue()).toBe('100');
    await input.fill('');
    await input.pressSequentially('3a5');
    expect(await input.inputValue()).toBe('35');
    await shoot(app, SHOTS + 'split-ratio-dialog.png');
    // Counted before confirming, so that the last check can show exactly one fresh read of the
    // stats after the change.
    const before = (await calls(env, '/social/room-host/stats', 'GET')).length;
    await app.page.getByTestId('split.confirm').click();
    await eventually(async () => (await notices(app)).toast === '分成比例设置成功');
    await expectText(page.getByTestId('split.host').nth(1), '主持人35.0%');
    expect(await page.getByTestId('split.owner').nth(1).textContent()).toBe('房主65.0%');
    const patches = (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path.startsWith('/social/room-host/'));
    // The percentage goes out as a fraction in a string, 35 as '0.35', and `enabled: true` goes
    // with it.
    expect(patches.map((p) => p.body)).toEqual([{ enabled: true, allocationRadio: '0.35' }]);
    expect((await calls(env, '/social/room-host/stats', 'GET')).length).toBe(before + 1);
  });

  it('shows a host both lists and the split cards without any control', async () => {
    const app = await inTheRoom('10014');
    const sheet = await openSheet(app);
    // Both lists must be drawn first: count() does not wait, so zero controls on an unfinished
    // sheet would mean nothing.
    await eventually(async () => (await accounts(app, 'hosts.current')).length === 2 && (await accounts(app, 'hosts.candidates')).length > 0);
    expect(await sheet.getByTestId('hosts.action').count()).toBe(0);
    expect(await sheet.getByTestId('hosts.split').count()).toBe(0);
    // A host has no button leading here, so the route is opened directly. `void` keeps the
    // evaluate from waiting on whatever toNamed returns.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/split_ratio'));
    const page = app.page.getByTestId('split.page');
    await eventually(async () => (await page.getByTestId('split.card').count()) === 2);
    expect(await page.getByTestId('split.set').count()).toBe(0);
  });
});
