/*
 * Drives a pairing round end to end from the host's browser against the simulator. Both tests
 * enter the same room and act through the page's buttons, then check two sides: the panel's
 * data-step, which reads 10000 before a round, 0 once it has started, 1 at the relationship stage,
 * 2 after a pairing and 3 after a failed round, and the requests the simulator logged. The steps
 * build on one another, so a wait has to succeed before the next tap makes sense.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, requestsBeforeMarker, useFlowEnv } from './support/flow';
import { calls, enterThroughService, inPage, inRoom, onTabs, roomPage, roomState, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// Runs when the module loads, so the folder exists before a test takes a screenshot; with
// recursive set, a folder that is already there is no error.
mkdirSync(SHOTS, { recursive: true });

// 10019 hosts the pairing room 20017, where 10020 sits on seat 1 and 10025 on seat 3
const HOST_PHONE = '13800130019';
const ROOM = { roomId: '20017', gameplay: 'PAIRING', passwordRequired: false };
const ROUND_PATH = '/social/pairing-public-room-round';

describe('a pairing round', () => {
  it('runs through every step: start, countdown and its extension, the next stage, the relationship, and a new start', async () => {
    const app = await onTabs(env, HOST_PHONE);
    await enterThroughService(app, ROOM);
    await inRoom(env, app, '20017', '心动配对');
    const page = roomPage(app);
    const panel = page.getByTestId('room.pairing');
    // on the host seat, before any round
    await page.getByTestId('room.pairing.start').waitFor();
    expect(await panel.getAttribute('data-step')).toBe('10000');

    await page.getByTestId('room.pairing.start').click();
    await eventually(async () => (await panel.getAttribute('data-step')) === '0');
    expect((await calls(env, ROUND_PATH, 'POST')).map((c) => c.body)).toEqual([{ roomId: '20017' }]);
    const countdown = page.getByTestId('room.pairing.countdown');
    // The minutes may read 02 or 03: the text can be 倒计时:03:00 at first and 倒计时:02:59 a second
    // later. A null text becomes an empty string, which fails the pattern and is polled again.
    await eventually(async () => /^倒计时:0[23]:\d\d$/.test((await countdown.textContent()) ?? ''));
    // gifts to the guests of a pair raise its score
    await env.sim.control('POST', 'room/gift', { roomId: '20017', fromAccountId: '10004', toAccountId: '10025', giftId: '705' });
    await expectText(page.getByTestId('room.pairing.pair.0'), '520');
    await shoot(app, `${SHOTS}room-pairing-round.png`);

    // a tap on the countdown extends it; the server's word is shown
    const before = await roomState(app, (r) => r.countdownSeconds);
    await countdown.click();
    await expectText(app.page.getByTestId('snackbar.message'), '已延长60秒');
    // The clock keeps running while the extension arrives, so the full 60 seconds can't be
    // demanded. With 170 before, the new value starts near 230 and the check needs more than 200;
    // without an extension the value would just fall.
    await eventually(async () => (await roomState(app, (r) => r.countdownSeconds)) > before + 30);

    // the next stage asks first
    await page.getByTestId('room.pairing.next').click();
    await expectText(app.page.getByTestId('room.confirm.dialog'), '确定要进行下一阶段吗取消确认');
    await app.page.getByTestId('room.confirm.confirm').click();
    await eventually(async () => (await panel.getAttribute('data-step')) === '1');
    expect(await countdown.count()).toBe(0);
    // The slash after the path keeps the PUTs on a round and leaves out the POST that starts one.
    // Fetching the log anew at each call gives the bodies sent so far.
    const moves = async () => (await env.sim.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(`${ROUND_PATH}/`)).map((r) => r.body);
    expect(await moves()).toEqual([{ state: 'PENDING_PAIR', relationshipId: null, relationshipTitle: '' }]);

    // the relationship: the second kind chosen in the sheet ends the round paired
    await page.getByTestId('room.pairing.relationship').click();
    await app.page.getByTestId('room.relationship.option.1').click();
    await app.page.getByTestId('room.relationship.confirm').click();
    await eventually(async () => (await panel.getAttribute('data-step')) === '2');
    expect(await page.getByTestId('room.pairing.stage.1').getAttribute('data-icon')).toBe('line_to_cp_default');
    expect((await moves()).at(-1)).toEqual({ state: 'SUCCESS', relationshipId: '2', relationshipTitle: '闺蜜' });
    await page.getByTestId('room.pairing.start').waitFor();
  });

  it('ends a round without a relationship; a round without guests only asks for them', async () => {
    const app = await onTabs(env, HOST_PHONE);
    await enterThroughService(app, ROOM);
    await inRoom(env, app, '20017', '心动配对');
    const page = roomPage(app);
    await page.getByTestId('room.pairing.start').click();
    await page.getByTestId('room.pairing.fail').click();
    await eventually(async () => (await page.getByTestId('room.pairing').getAttribute('data-step')) === '3');
    await page.getByTestId('room.pairing.start').waitFor();

    // the guests are taken off their seats: the start asks for guests and sends nothing
    for (const index of [1, 3]) await inPage(app, 'AdvanceLiveRoomController', 'leaveSeat', index);
    await eventually(async () => (await page.getByTestId('room.seat.3').getAttribute('data-account')) === '');
    // Counted after the seats are empty and before the tap, so starts already in the log don't
    // disturb the comparison: with one start before, the count must still be one afterwards.
    const starts = (await calls(env, ROUND_PATH, 'POST')).length;
    await page.getByTestId('room.pairing.start').click();
    await expectText(app.page.getByTestId('snackbar.message'), '等待嘉宾上麦');
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path === ROUND_PATH && r.method === 'POST')).toHaveLength(starts);
  });
});
