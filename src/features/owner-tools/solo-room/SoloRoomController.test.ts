/*
 * Runs the solo room controller against a fake HTTP layer and checks the requests it sends, the
 * state it shows and the notices it raises. `open` builds a fresh app, registers default answers
 * that a test may replace, opens the route and waits until the room, the host summary and both
 * reports have been dealt with. Later answers are swapped through `http.on`, or held back as
 * unresolved promises to look at the state in the middle of a request. Tests of the debounce
 * switch to fake timers only after `open`, so the loads run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { AvatarUploadService } from '@/shared/upload';
import { ok, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { formatAmount, formatDuration } from './models';
import { SoloRoomController } from './SoloRoomController';

const DETAIL = '/social/public/public-room/9';
const PATCH = '/social/public-room/9';
const SUMMARY = '/social/host/summary';
const HOST = '/social/host/501';
const STATS = '/social/stats-room-cycle';
const SESSION = '/social/room-session';
/**
 * `accountId` equals the `user_id` that `open` gives to `resetApp`.
 */
const room = { id: '9', accountId: '1001', displayId: '7771102', title: '阿月的小电台', gameplay: 'SOLO', passwordRequired: false };
const host = { id: '501', fanBadge: '月光', liveNotice: true, guild: { title: '星河娱乐公会' }, followCount: 12, hostFanCount: 6 };
/**
 * Amounts are in hundredths and durations in seconds: 12345 is shown as 123.45, and 3725 as one
 * hour and two minutes.
 */
const report = (paymentAmount: number, liveDurationSeconds: number) => ok({ paymentAmount, liveDurationSeconds, cycleUnit: 'DAY' });

let http: FakeHttp;
let global: GlobalUserController;
const enter = vi.fn();
/**
 * Passes on the empty value of `Snackbar.current` when no notice is up, so a test can expect null.
 */
const shown = () => Snackbar.current && { title: Snackbar.current.title, message: Snackbar.current.message, tone: Snackbar.current.tone };
const bodies = (path: string) => http.callsTo('PATCH', path).map((c) => c.body);

async function open(o: { detail?: ApiResponse; summary?: ApiResponse; day?: ApiResponse; month?: ApiResponse } = {}): Promise<SoloRoomController> {
  http = await resetApp({ user_id: '1001' });
  global = Get.put(new GlobalUserController(), { permanent: true });
  // Registered under the real class, so that going live ends in the `enter` mock instead of
  // entering a room.
  Get.put({ getRoomAccessToken: enter } as unknown as UserService, { as: UserService });
  stubRoutes('/solo-room', '/roommoneylist');
  // Both cycles are asked for on the same path, so the answer for `STATS` is chosen by the
  // `cycleUnit` of the query.
  http
    .on('GET', DETAIL, o.detail ?? ok(room))
    .on('GET', SUMMARY, o.summary ?? ok(host))
    .on('GET', STATS, (call) => (call.query?.cycleUnit === 'DAY' ? (o.day ?? report(12345, 3725)) : (o.month ?? report(5, 90061))))
    .on('PATCH', PATCH, ok())
    .on('PATCH', HOST, ok())
    .on('POST', SESSION, ok('40001'));
  // The route comes before the controller, which takes its room id from the route's arguments when
  // it loads.
  void Nav.toNamed('/solo-room', { arguments: { roomId: '9' } });
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/solo-room'));
  const c = new SoloRoomController();
  Get.put(c);
  // The two flags are not enough: both are false between the end of the room load and the start of
  // the reports, while the host summary is still on its way. Counting two report requests closes
  // that gap.
  await vi.waitFor(() => expect(c.isLoading || c.isLoadingReports || http.callsTo('GET', STATS).length < 2).toBe(false));
  return c;
}

beforeEach(() => {
  // The reset also drops the mocked result, so it has to be set again for each test.
  enter.mockReset();
  enter.mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the fake timers of a debounce test, so the next `open` does not wait on a clock that
  // stands still.
  vi.useRealTimers();
  Snackbar.clear();
});

describe('figures', () => {
  it.each([
    [12345, '123.45'],
    [5, '0.05'],
    [100, '1.00'],
    [987654321012, '9876543210.12'],
  ])('amount %d reads %s', (amount, text) => expect(formatAmount(amount)).toBe(text));

  // Leftover seconds are dropped and hours do not roll over into days: 90061 is 25 hours, 1 minute
  // and 1 second.
  it.each([
    [3725, '1小时2分钟'],
    [59, '0小时0分钟'],
    [3600, '1小时0分钟'],
    [90061, '25小时1分钟'],
  ])('duration %d reads %s', (seconds, text) => expect(formatDuration(seconds)).toBe(text));

  it('loads the room, then the host, then both cycles of the room, and shows them', async () => {
    const c = await open();
    expect(http.calls.map((x) => x.path).slice(0, 2)).toEqual([DETAIL, SUMMARY]);
    // The two reports are requested side by side, so they are sorted by cycle before comparing and
    // no order between them is asserted.
    expect(http.callsTo('GET', STATS).map((x) => x.query).sort((a, b) => String(a?.cycleUnit).localeCompare(String(b?.cycleUnit)))).toEqual([
      { roomId: '9', cycleUnit: 'DAY', cycleOffset: 0 },
      { roomId: '9', cycleUnit: 'MONTH', cycleOffset: 0 },
    ]);
    expect([c.getTodayPaymentText(), c.getTodayDurationText(), c.getMonthPaymentText()]).toEqual(['123.45', '1小时2分钟', '0.05']);
    expect([c.fanBadgeName, c.liveNoticeEnabled]).toEqual(['月光', true]);
  });

  // The first entry of each case answers for the day, the second for the month. Negative figures
  // are read without error and turned into zero only when shown.
  it.each([
    ['zero and negative figures', report(-5, 0), report(0, -3)],
    ['a null result', ok(null), ok(null)],
    ['a refusal', ApiResponse.success({ rc: 403, mc: '没有权限' }), transportFailure()],
    ['an unreadable report', ok({ paymentAmount: '12' }), ok({ liveDurationSeconds: 1.5 })],
  ])('shows zeros and no notice for %s', async (_, day, month) => {
    const c = await open({ day, month });
    expect([c.getTodayPaymentText(), c.getTodayDurationText(), c.getMonthPaymentText()]).toEqual(['0.00', '0小时0分钟', '0.00']);
    expect(shown()).toBeNull();
  });

  it('tells a refused host summary with its details, and an unreadable one only in the log', async () => {
    // With an empty `mc` the message consists of the detail alone, still led by its separator.
    const refusedSummary = await open({ summary: ApiResponse.success({ rc: 401, mc: '', ma: ['未登录'] }) });
    expect(shown()).toMatchObject({ title: '错误', message: ' - 未登录' });
    expect(refusedSummary.hostSummary).toBeUndefined();
    // `liveNotice` has to be a boolean; a string makes the whole summary unreadable, so none of it
    // is taken over.
    const unreadable = await open({ summary: ok({ ...host, liveNotice: 'yes' }) });
    expect(shown()).toBeNull();
    expect(unreadable.hostSummary).toBeUndefined();
  });
});

describe('debounced saves', () => {
  it('sends one title 500 ms after the last of two edits 300 ms apart', async () => {
    const c = await open();
    vi.useFakeTimers();
    c.updateTitleWithDebounce('阿');
    await vi.advanceTimersByTimeAsync(300);
    c.updateTitleWithDebounce('阿月电台');
    // 799 ms after the first edit but only 499 after the second: the first timer would have fired
    // by now had it not been cancelled.
    await vi.advanceTimersByTimeAsync(499);
    expect(bodies(PATCH)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies(PATCH)).toEqual([{ title: '阿月电台' }]);
    // Advances no time, but lets pending promise callbacks run so the accepted answer reaches the
    // state.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.roomDetail).toMatchObject({ title: '阿月电台', gameplay: 'SOLO' });
    expect(global.shouldRefreshRoomList).toBe(true);
  });

  // The page case relies on the controller cancelling its timers as it is removed; the dialog case
  // calls both cancellations itself, in one comma expression.
  it.each([
    ['the page closes', () => Get.delete(SoloRoomController)],
    ['the dialog is left without saving', (c: SoloRoomController) => (c.cancelTitleSave(), c.cancelFanBadgeSave())],
  ])('sends nothing typed when %s before the pause ends', async (_, leave) => {
    const c = await open();
    vi.useFakeTimers();
    c.updateTitleWithDebounce('新标题');
    c.updateFanBadgeNameWithDebounce('星');
    await vi.advanceTimersByTimeAsync(200);
    leave(c);
    await vi.advanceTimersByTimeAsync(1000);
    expect([bodies(PATCH), bodies(HOST)]).toEqual([[], []]);
  });

  it('sends no empty title', async () => {
    const c = await open();
    await c.updateRoomInfo({ title: '' });
    expect(bodies(PATCH)).toEqual([]);
  });
});

describe('the fan badge and the live reminder', () => {
  // Length is counted in characters as a reader sees them. The family emoji and the flag are each
  // made of several code points, yet count as one.
  it.each([
    ['three characters', '星月光', { fanBadge: '星月光' }],
    ['the empty name', '', { fanBadge: '' }],
    ['three whole characters of many units', '𠀀👨‍👩‍👧‍👦🇨🇳', { fanBadge: '𠀀👨‍👩‍👧‍👦🇨🇳' }],
  ])('saves %s', async (_, name, body) => {
    const c = await open();
    c.updateFanBadgeName(name);
    expect(c.fanBadgeName).toBe(name);
    await vi.waitFor(() => expect(bodies(HOST)).toEqual([body]));
    await vi.waitFor(() => expect(c.hostSummary?.fanBadge).toBe(name));
  });

  // The badge keeps the loaded "月光", because a refused name is turned away before it is shown or
  // sent.
  it.each([
    ['four characters', '星月光呀', '粉丝牌名称不能超过3个字'],
    ['a fourth character past a family emoji', '星👨‍👩‍👧‍👦月光', '粉丝牌名称不能超过3个字'],
    ['blanks alone', '  ', '粉丝牌名称不能全是空格'],
  ])('refuses %s and sends nothing', async (_, name, message) => {
    const c = await open();
    c.updateFanBadgeName(name);
    expect(shown()).toMatchObject({ title: '提示', message });
    expect([c.fanBadgeName, bodies(HOST)]).toEqual(['月光', []]);
  });

  it('keeps the name of the request answered last', async () => {
    const c = await open();
    const answers: ((r: ApiResponse) => void)[] = [];
    http.on('PATCH', HOST, () => new Promise<ApiResponse>((r) => answers.push(r)));
    c.updateFanBadgeName('甲');
    c.updateFanBadgeName('乙');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Answers the second request first. Each accepted answer writes its own name into the summary,
    // so "甲", answered last, is what remains there.
    answers[1]!(ok());
    answers[0]!(ok());
    await vi.waitFor(() => expect(c.hostSummary?.fanBadge).toBe('甲'));
  });

  it('shows the switch at once and keeps it when the save fails', async () => {
    const c = await open();
    // Replaces the accepting answer that `open` registered for this path.
    http.on('PATCH', HOST, transportFailure());
    c.updateLiveNotice(false);
    expect(c.liveNoticeEnabled).toBe(false);
    await vi.waitFor(() => expect(shown()).toMatchObject({ title: '网络错误', message: '保存开播提醒设置失败' }));
    expect(bodies(HOST)).toEqual([{ liveNotice: false }]);
    // The shown switch and the stored summary differ on purpose here: the first is the user's
    // choice, the second changes only with an accepted save.
    expect([c.liveNoticeEnabled, c.hostSummary?.liveNotice]).toEqual([false, true]);
  });

  it('says "用户ID为空" for a host without id, and saves nothing before the summary has loaded', async () => {
    const noId = await open({ summary: ok({ ...host, id: '' }) });
    noId.updateLiveNotice(false);
    await vi.waitFor(() => expect(shown()).toMatchObject({ title: '错误', message: '用户ID为空', tone: 'error' }));
    // Without a summary the update methods return before showing or sending anything, so unlike
    // the empty id above this raises no notice.
    const noSummary = await open({ summary: transportFailure() });
    noSummary.updateLiveNotice(true);
    noSummary.updateFanBadgeName('星');
    expect([bodies(HOST), noSummary.liveNoticeEnabled, shown()]).toEqual([[], false, null]);
  });
});

describe('going live and the revenue history', () => {
  it('starts once for two quick taps and enters with the gameplay kept after a title save', async () => {
    const c = await open();
    // The save replaces the room object, so this makes sure the copy still carries the gameplay
    // and password flag needed for entering.
    await c.updateRoomInfo({ title: '新标题' });
    let answer!: (r: ApiResponse) => void;
    http.on('POST', SESSION, () => new Promise<ApiResponse>((r) => (answer = r)));
    // The second call is made while the first is still unanswered; the answer is given only after
    // both.
    const taps = [c.startLiveStream(), c.startLiveStream()];
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(ok('40001'));
    await Promise.all(taps);
    expect(http.callsTo('POST', SESSION)).toHaveLength(1);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(enter).toHaveBeenCalledWith({ roomId: '9', gameplay: 'SOLO', passwordRequired: false }, { offNamed: true });
  });

  it('tells a refusal with its own text, no stand-in for an empty one', async () => {
    const c = await open();
    http.on('POST', SESSION, ApiResponse.success({ rc: 409, mc: '房间正在直播中' }));
    await c.startLiveStream();
    expect(shown()).toMatchObject({ title: '错误', message: '房间正在直播中' });
    expect(enter).not.toHaveBeenCalled();
  });

  it('opens the history with the room id', async () => {
    const c = await open();
    c.jumpRoomMoneyList();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/roommoneylist'));
    expect(Nav.arguments).toEqual({ roomId: '9' });
  });
});

describe('the cover', () => {
  it('shows the loading view while it uploads and keeps the picked picture when the upload fails', async () => {
    const c = await open();
    let upload!: (r: undefined) => void;
    Get.put({ uploadFileToAliyun: () => new Promise((r) => (upload = r)) } as unknown as AvatarUploadService, { as: AvatarUploadService });
    const file = { path: 'cover.jpg', blob: new Blob([new Uint8Array(10)]) };
    // Not awaited: the flags are set before the controller's first `await`, so they can be read
    // straight after the call.
    const step = c._uploadCoverImage(file);
    expect([c.isLoading, c.isUploadingCover]).toEqual([true, true]);
    // An undefined upload result stands for failure, so no URL exists and no PATCH follows.
    upload(undefined);
    await step;
    expect([c.isLoading, c.isUploadingCover, c.selectedCoverFile]).toEqual([false, false, file]);
    expect(shown()).toMatchObject({ title: '错误', message: '上传封面图失败' });
    expect(bodies(PATCH)).toEqual([]);
  });
});
