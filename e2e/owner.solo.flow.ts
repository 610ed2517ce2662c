/*
 * Covers the page of a solo host and the monthly revenue report behind it. The figures are
 * compared with what the server holds or with records put there by the case, and edits are
 * followed from the dialog to the PATCH body and the stored profile. Room settings and host
 * settings go to two different addresses, so each has its own view of the log. One case stops the
 * page's clock to measure the pause before a typed title is saved; the others run in real time.
 */
import { describe, expect, it } from 'vitest';
import { openOn, push } from './support/account';
import { shoot, snackbarWith } from './support/bridges';
import { figureFits } from './support/layout';
import { eventually, expectText, onRoute, pauseClock, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const HOST_PHONE = '13800130028';
const HOST_ID = '10028';
const ROOM = '29102';
const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
/**
 * Gives the bodies for one exact address in the order of the log. Room and host changes are kept
 * apart this way, so a title save never shifts the positions of the badge saves.
 */
const patchesTo = async (path: string) => (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path === path).map((r) => r.body);
const roomPatches = () => patchesTo(`/social/public-room/${ROOM}`);
const hostPatches = () => patchesTo(`/social/host/${HOST_ID}`);
/**
 * The server returns the profiles of all hosts as a list. If the host is not among them the result
 * is undefined, which is why the callers read it with '?.' and simply keep waiting.
 */
const hostStored = async () => (await env.sim.control<{ accountId: string; fanBadge: string | null; liveNotice: boolean }[]>('GET', 'host-profiles')).find((h) => h.accountId === HOST_ID);

async function openSoloPage(o: { clock?: boolean } = {}): Promise<OpenedApp> {
  const app = await openOn(env, '/tabs', { signedIn: { phone: HOST_PHONE }, clock: o.clock });
  await push(app, '/solo-room', { roomId: ROOM });
  await onRoute(app, '/solo-room');
  // The badge belongs to the host and not to the room, so waiting for its name makes sure that the
  // host's data has arrived and not just the route.
  await expectText(tid(app, 'soloRoom.fanBadge.name'), '月光');
  return app;
}

/** The room's figures of the current cycle as the server has them. */
function cycle(app: OpenedApp, cycleUnit: 'DAY' | 'MONTH') {
  // The function runs inside the page and cannot see this module's constants, so the room and the
  // unit are handed over as arguments. It uses the app's own client, so the request goes out as
  // the signed-in host.
  return app.page.evaluate(async ([roomId, unit]) => {
    const res = await window.__appTest!.http().get('/social/stats-room-cycle', { queryParameters: { roomId, cycleUnit: unit, cycleOffset: 0 } });
    return (res.data as { result: { paymentAmount: number; liveDurationSeconds: number } }).result;
  }, [ROOM, cycleUnit] as const);
}

describe('the solo host page', () => {
  it('shows the room, the host and today\'s and the month\'s figures in their formats', async () => {
    const app = await openSoloPage();
    await expectText(tid(app, 'soloRoom.title'), '阿月的小电台');
    await expectText(tid(app, 'soloRoom.notice'), '每晚十点，陪你聊聊天');
    await expectText(tid(app, 'soloRoom.displayId'), '房间ID：7771102');
    await expectText(tid(app, 'soloRoom.guild'), '公会：星河娱乐公会');
    await tid(app, 'soloRoom.guild.badge').waitFor();
    // The number of follows is not fixed by this case, so only the form of the text is checked.
    expect(await tid(app, 'soloRoom.follows').textContent()).toMatch(/^已关注人数：\d+$/);
    const [day, month] = [await cycle(app, 'DAY'), await cycle(app, 'MONTH')];
    // Works on whole hundredths to avoid rounding: 18005 gives 180 and a remainder of 5, which is
    // padded to '180.05'.
    const money = (n: number) => `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`;
    await expectText(tid(app, 'soloRoom.todayPayment'), day.paymentAmount > 0 ? money(day.paymentAmount) : '0.00');
    await expectText(tid(app, 'soloRoom.monthPayment'), month.paymentAmount > 0 ? money(month.paymentAmount) : '0.00');
    const s = day.liveDurationSeconds;
    // Hours are not carried over into days and seconds are dropped: 3725 seconds read '1小时2分钟'.
    await expectText(tid(app, 'soloRoom.todayDuration'), `${Math.floor(s / 3600)}小时${Math.floor((s % 3600) / 60)}分钟`);
    await app.page.locator('[data-testid="soloRoom.cover.image"][data-phase="loaded"]').waitFor();
    await shoot(app.page, 'owner-solo-room');

    // a year's turn, a month in two records and a fourth month that is not shown
    await env.sim.control('POST', 'room-months', {
      roomId: ROOM,
      records: [
        { cycleKey: '2025-10', paymentAmount: 880, liveDurationSeconds: 3600 },
        { cycleKey: '2025-12', paymentAmount: 9999, liveDurationSeconds: 45296 },
        { cycleKey: '2026-01', paymentAmount: 18000, liveDurationSeconds: 190000 },
        { cycleKey: '2025-11', paymentAmount: 520, liveDurationSeconds: 61 },
        { cycleKey: '2026-01', paymentAmount: 5560, liveDurationSeconds: 6200 },
      ],
    });
    await tid(app, 'soloRoom.history').click();
    await onRoute(app, '/roommoneylist');
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ roomId: ROOM });
    // The third row is awaited first. Only then does the missing fourth one mean something, since
    // before the list is drawn there would be no rows at all.
    await tid(app, 'roommoneylist.month.2').waitFor();
    expect(await tid(app, 'roommoneylist.month.3').count()).toBe(0);
    const shown = [0, 1, 2].map((i) =>
      Promise.all(['label', 'amount', 'duration'].map(async (k) => (await tid(app, `roommoneylist.month.${i}`).getByTestId(`roommoneylist.month.${k}`).textContent()) ?? '')),
    );
    // The records went in unordered and come out newest first. January adds up to 23560, shown as
    // '2.4万', and to 196200 seconds, which are 2 days, 6 hours and 30 minutes with the zero
    // seconds left out. December's 9999 rounds up to '10.0千', while 520 stays as it is. Amounts
    // are not divided by 100 here, unlike on the solo page.
    expect(await Promise.all(shown)).toEqual([
      ['1月', '2.4万', '2天6小时30分'],
      ['12月', '10.0千', '12小时34分56秒'],
      ['11月', '520', '1分1秒'],
    ]);
    expect((await env.sim.requests()).filter((r) => r.path === '/social/stats-room-cycles').map((r) => r.query)).toEqual([{ roomId: ROOM, cycleUnit: 'MONTH', limit: '20' }]);
    await shoot(app.page, 'owner-roommoneylist');
  });

  it('saves a typed title after the pause, and nothing typed once the dialog is cancelled', async () => {
    const app = await openSoloPage({ clock: true });
    // Stopped only after the page is up, because opening it needs its timers to run. From here on,
    // time passes in the page only through runFor.
    await pauseClock(app);
    await tid(app, 'soloRoom.titleCard').click();
    // Gives the dialog its time to open before the typing starts, so that the pause measured next
    // begins with the text.
    await app.page.clock.runFor(500);
    await tid(app, 'soloRoom.title.input').fill('阿月的深夜电台');
    // One millisecond short of the pause nothing may have been sent; the step of 1 that follows
    // completes 500 and releases the save.
    await app.page.clock.runFor(499);
    expect(await roomPatches()).toEqual([]);
    await app.page.clock.runFor(1);
    // The stopped clock holds the page's timers, not the trip to the server, so the request still
    // has to be waited for.
    await eventually(async () => (await roomPatches()).length === 1);
    expect(await roomPatches()).toEqual([{ title: '阿月的深夜电台' }]);
    await tid(app, 'soloRoom.title.input').fill('不要了');
    // Cancelled while the second text is still within its pause. The 2000 ms that follow are four
    // times that pause, so a save left pending would have gone out by the time the log is counted.
    await tid(app, 'soloRoom.title.cancel').click();
    await app.page.clock.runFor(2_000);
    await app.page.clock.resume();
    await requestsBeforeMarker(env, app);
    expect(await roomPatches()).toHaveLength(1);
    // Cancelling drops only the text that was not yet saved. The title saved during typing stays.
    await expectText(tid(app, 'soloRoom.title'), '阿月的深夜电台');
  });

  it('saves the fan badge with its texts, clears it, refuses blanks, and switches the live reminder', async () => {
    const app = await openSoloPage();
    // The dialog closes for any text used with this helper, blanks included, so waiting for it to
    // disappear does not tell whether the text was accepted. The callers check that themselves.
    const editBadge = async (text: string) => {
      await tid(app, 'soloRoom.fanBadge').click();
      await tid(app, 'soloRoom.fanBadge.input').fill(text);
      await tid(app, 'soloRoom.fanBadge.save').click();
      await tid(app, 'soloRoom.fanBadge.dialog').waitFor({ state: 'detached' });
    };
    await editBadge(' 星星 ');
    await expectText(tid(app, 'soloRoom.fanBadge.name'), '星星');
    await eventually(async () => (await hostStored())?.fanBadge === '星星');
    await editBadge('');
    await expectText(tid(app, 'soloRoom.fanBadge.name'), '设置粉丝牌名称');
    // The request carries a cleared text but the server keeps null, so the stored profile and the
    // list of bodies are compared with different values.
    await eventually(async () => (await hostStored())?.fanBadge === null);
    // Blanks are not treated as a cleared badge: they bring a message and no request, so the list
    // below still ends with the clearing before them.
    await editBadge('   ');
    expect(await snackbarWith(app.page, '粉丝牌名称不能全是空格')).toContain('提示');
    await requestsBeforeMarker(env, app);
    expect(await hostPatches()).toEqual([{ fanBadge: '星星' }, { fanBadge: '' }]);
    // the field and the save count whole characters: a family emoji and characters outside the basic plane are one each
    const badge = '𠀀👨‍👩‍👧‍👦𠀁';
    await tid(app, 'soloRoom.fanBadge').click();
    // Four characters go in and three remain. The kept text is 15 UTF-16 units long, 2 for each
    // outer character and 11 for the family, so a limit based on the string's length would have
    // cut it short.
    await tid(app, 'soloRoom.fanBadge.input').fill(`${badge}𠀂`);
    expect(await tid(app, 'soloRoom.fanBadge.input').inputValue()).toBe(badge);
    await expectText(tid(app, 'soloRoom.fanBadge.counter'), '3/3');
    await tid(app, 'soloRoom.fanBadge.save').click();
    await tid(app, 'soloRoom.fanBadge.dialog').waitFor({ state: 'detached' });
    await expectText(tid(app, 'soloRoom.fanBadge.name'), badge);
    await eventually(async () => (await hostStored())?.fanBadge === badge);
    expect(await hostPatches()).toEqual([{ fanBadge: '星星' }, { fanBadge: '' }, { fanBadge: badge }]);

    await expectText(app.page.locator('[class*="reminderHint"]'), '给关注我的人发送开播提醒');
    await tid(app, 'soloRoom.liveNotice').click();
    // Read right after the tap without any waiting, so the switch has to turn before the server
    // has confirmed. The stored value is awaited separately.
    expect(await tid(app, 'soloRoom.liveNotice').getAttribute('aria-checked')).toBe('false');
    await eventually(async () => (await hostStored())?.liveNotice === false);
    // Position 3 is the fourth host save, following the three badge changes above. Another badge
    // edit added earlier would move it.
    expect((await hostPatches())[3]).toEqual({ liveNotice: false });
    expect(await app.page.locator('[class*="reminderHint"]').count()).toBe(0);
  });

  it('goes live once for a double tap, the live room taking the page\'s place', async () => {
    const app = await openSoloPage();
    // The two clicks follow each other at once. A second session request would appear in the log,
    // which is read up to the marker and has to hold exactly one.
    await tid(app, 'soloRoom.start').dblclick();
    await onRoute(app, '/advance_live_room');
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path === '/social/room-session').map((r) => r.body)).toEqual([{ roomId: ROOM }]);
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ itemData: { roomId: ROOM, gameplay: 'SOLO', passwordRequired: false } });
    expect(await app.page.evaluate(() => (window.__appTest!.nav as unknown as { previousRoute: string }).previousRoute)).toBe('/tabs');
  });
});

describe('the room revenue report at its largest', () => {
  it('shows the largest turnover and live time whole in their cells at 375 px', async () => {
    // The largest integer a number holds exactly, 9007199254740991. Divided by a hundred million
    // it reads '90071992.55亿', and as seconds it is 104249991374 days and 27391 seconds, that is 7
    // hours, 36 minutes and 31 seconds.
    const largest = Number.MAX_SAFE_INTEGER;
    await env.sim.control('POST', 'room-months', { roomId: ROOM, records: [{ cycleKey: '2026-01', paymentAmount: largest, liveDurationSeconds: largest }] });
    const app = await openOn(env, '/tabs', { signedIn: { phone: HOST_PHONE } });
    await push(app, '/roommoneylist', { roomId: ROOM });
    await onRoute(app, '/roommoneylist');
    const month = tid(app, 'roommoneylist.month.0');
    await month.waitFor();
    // The row has two bold elements, the turnover and then the time, and the result follows that
    // order. The turnover must stay on one line, while the longer time may wrap as long as it fits
    // its cell.
    const figures = await figureFits(month.locator('b'));
    expect(figures).toEqual([
      { text: '90071992.55亿', fits: true, lines: 1 },
      { text: '104249991374天7小时36分31秒', fits: true, lines: expect.any(Number) },
    ]);
    await shoot(app.page, 'owner-roommoneylist-largest');
  });
});
