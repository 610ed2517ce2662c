/*
 * Checks what the pairing panel draws and what it sends, from the host's side and from a
 * listener's. Each test enters the room through inPairingRoom, moves the round on with taps or
 * with a call made as another account, polls data-step until the change shows, and then compares
 * the screen with the requests in the simulator's log. For a claim that nothing was sent, the log
 * comes from requestsBeforeMarker rather than straight from the simulator.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { actAs, enterThroughService, inRoom, onTabs, roomPage, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

// 10019 hosts the pairing room 20017, where 10020 sits on seat 1 and 10025 on seat 3
const HOST_PHONE = '13800130019';
const HOST = '10019';
const ROOM = { roomId: '20017', gameplay: 'PAIRING', passwordRequired: false };
const ROUND_PATH = '/social/pairing-public-room-round';
const BUTTONS = ['start', 'next', 'fail', 'relationship'];

/**
 * With a phone the given account opens the app, here the host; without one onTabs picks its
 * default account, which the listener test relies on for a user without round controls.
 */
async function inPairingRoom(phone?: string): Promise<OpenedApp> {
  const app = await onTabs(env, phone);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20017', '心动配对');
  return app;
}

const step = (app: OpenedApp) => roomPage(app).getByTestId('room.pairing').getAttribute('data-step');
/**
 * A log passed in is filtered as it stands, which lets a caller fix the moment up to which
 * requests count; with none, the simulator's current log is fetched. The trailing slash keeps out
 * a path that merely equals ROUND_PATH.
 */
const roundMoves = async (log?: { method: string; path: string; body: unknown }[]) =>
  (log ?? (await env.sim.requests())).filter((r) => r.method === 'PUT' && r.path.startsWith(`${ROUND_PATH}/`)).map((r) => r.body);

/** From a fresh round to the relationship step, on the host's screen. */
async function toRelationshipStep(app: OpenedApp) {
  const page = roomPage(app);
  await page.getByTestId('room.pairing.start').click();
  await eventually(async () => (await step(app)) === '0');
  await page.getByTestId('room.pairing.next').click();
  await app.page.getByTestId('room.confirm.confirm').click();
  await eventually(async () => (await step(app)) === '1');
}

describe('the pairing seats on screen', () => {
  it('hearts appear with their pair\'s score; the relationship sheet keeps a choice closed with its back arrow and sends the chosen kind', async () => {
    const app = await inPairingRoom(HOST_PHONE);
    const page = roomPage(app);
    await page.getByTestId('room.pairing.start').click();
    await eventually(async () => (await step(app)) === '0');
    // no pair has scored: no hearts
    expect(await page.locator('[data-testid^="room.pairing.pair."]').count()).toBe(0);
    await env.sim.control('POST', 'room/gift', { roomId: '20017', fromAccountId: '10004', toAccountId: '10025', giftId: '705' });
    await expectText(page.getByTestId('room.pairing.pair.0'), '520');
    expect(await page.locator('[data-testid^="room.pairing.pair."]').count()).toBe(1);
    await shoot(app, `${SHOTS}pairing-seats.png`);

    await page.getByTestId('room.pairing.next').click();
    await app.page.getByTestId('room.confirm.confirm').click();
    await eventually(async () => (await step(app)) === '1');
    expect(await page.getByTestId('room.pairing.stage.1').getAttribute('data-icon')).toBe('line_to_cp');
    expect(await page.getByTestId('room.pairing.countdown').count()).toBe(0);

    // first opening: the first kind is chosen; the third is picked, then the sheet is left with its arrow
    await page.getByTestId('room.pairing.relationship').click();
    const sheet = app.page.getByTestId('room.relationship');
    await expectText(sheet.locator('b').first(), '约会设置');
    // evaluateAll reads whatever options exist at that moment and doesn't wait, so a sheet without
    // options gives an empty list. Calling the function again reads the marks afresh: index 0 is
    // the first kind, index 2 the third.
    const chosen = () => sheet.locator('[data-testid^="room.relationship.option."]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chosen));
    expect((await chosen())[0]).toBe('1');
    await app.page.getByTestId('room.relationship.option.2').click();
    // Read while the sheet is open, because the title is compared with the sent one after the
    // sheet has gone.
    const third = (await app.page.getByTestId('room.relationship.option.2').textContent()) ?? '';
    await shoot(app, `${SHOTS}pairing-relationship.png`);
    await app.page.getByTestId('room.relationship.back').click();
    await sheet.waitFor({ state: 'detached' });
    // Leaving by the arrow must not send the choice. The stage change before it also made a PUT,
    // so the check is narrowed to the SUCCESS state.
    expect((await roundMoves(await requestsBeforeMarker(env, app))).filter((b) => (b as { state: string }).state === 'SUCCESS')).toEqual([]);

    // reopened: still the third; its confirm closes the sheet and pairs the round with it
    await page.getByTestId('room.pairing.relationship').click();
    await eventually(async () => (await chosen())[2] === '1');
    await app.page.getByTestId('room.relationship.confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await eventually(async () => (await step(app)) === '2');
    expect((await roundMoves()).at(-1)).toEqual({ state: 'SUCCESS', relationshipId: '3', relationshipTitle: third });
    await page.getByTestId('room.pairing.start').waitFor();
  });

  it('with no relationship kinds loaded, the sheet asks for one, stays open and sends nothing', async () => {
    // The fault is set before the app opens, so it is in place whenever the kinds are requested.
    // It answers as a success, status 200 and rc 0 with an empty result, so the sheet meets an
    // empty list and not a failed request.
    await env.sim.control('POST', 'faults', { method: 'GET', path: '/social/public/relationships', status: 200, body: { rc: 0, mc: '', ma: [], result: [] } });
    const app = await inPairingRoom(HOST_PHONE);
    await toRelationshipStep(app);
    await roomPage(app).getByTestId('room.pairing.relationship').click();
    const sheet = app.page.getByTestId('room.relationship');
    await sheet.waitFor();
    expect(await sheet.locator('[data-testid^="room.relationship.option."]').count()).toBe(0);
    await app.page.getByTestId('room.relationship.confirm').click();
    await expectText(app.page.getByTestId('snackbar.message'), '请选择一个关系');
    expect(await sheet.count()).toBe(1);
    expect((await roundMoves(await requestsBeforeMarker(env, app))).filter((b) => (b as { state: string }).state === 'SUCCESS')).toEqual([]);
  });

  it('a listener sees the round, its countdown and the hearts, but no buttons, and a tap on the countdown extends nothing', async () => {
    const app = await inPairingRoom();
    const page = roomPage(app);
    await eventually(async () => (await step(app)) === '10000');
    // The round is started by a direct call as the host, since the listener's screen has no start
    // button. The listener first waits for step 10000, so the later 0 proves that the change
    // arrived on an open page.
    const started = await actAs(env, HOST, { roomId: '20017', enter: true, method: 'POST', path: ROUND_PATH, body: { roomId: '20017' } });
    expect(started.answer?.rc).toBe(0);
    await eventually(async () => (await step(app)) === '0');
    const countdown = page.getByTestId('room.pairing.countdown');
    await eventually(async () => /^倒计时:0[23]:\d\d$/.test((await countdown.textContent()) ?? ''));
    await env.sim.control('POST', 'room/gift', { roomId: '20017', fromAccountId: '10004', toAccountId: '10025', giftId: '705' });
    await expectText(page.getByTestId('room.pairing.pair.0'), '520');
    for (const b of BUTTONS) expect(await page.getByTestId(`room.pairing.${b}`).count()).toBe(0);
    // The tap itself must succeed; what is checked is that no request with a path ending in
    // /countdown follows it.
    await countdown.click();
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path.endsWith('/countdown'))).toEqual([]);
  });
});
