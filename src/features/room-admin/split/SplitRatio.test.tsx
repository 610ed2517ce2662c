/*
 * Tests the revenue split in two layers. The figure helpers are checked as pure functions on
 * tables of input and result, then the page is opened through its route against a fake HTTP
 * client. The page tests share one observable room, which `open` resets before it registers the
 * answers and navigates. Edits go through the real dialog, so they cover the path from typed text
 * to request, reload and toast.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { openOverShell } from '@/test/pages';
import { ok, okSaying, refused, transportFailure, type FakeHttp } from '@/test/room';
import { holdOpenRoom, type OpenRoom } from '@/features/open-room';
import { roomAdminRoutes } from '../routes';
import { amountText, liveMinutes, ratioEntry, ratioText, splitPercents } from './ratio';

const STATS = '/social/room-host/stats';
const ROOM = '20010';
/**
 * Shared by the page tests, so the fields a test depends on are set again in `open`.
 */
const room = observable({ roomId: ROOM, isOwner: true, hasLeft: false });

/**
 * A raw record with the share as text. `over` is spread last, so passing `undefined` for a field
 * blanks its default.
 */
const stat = (id: string, nickname: string, over: Record<string, unknown> = {}) => ({
  id, accountId: `a${id}`, enabled: true, isHost: true, allocationRadio: '0.40', allocatedAmount: 12.6, liveSeconds: 3600,
  profile: { accountId: `a${id}`, nickname, displayId: `8${id}`, avatar: '' }, ...over,
});

describe('the split figures', () => {
  // Non-digits go first and the bound comes after: "-5." becomes "5", while "1000" is cut to
  // "100". An empty entry stays empty and does not turn into 0.
  it.each([
    ['150', '100'],
    ['1000', '100'],
    ['100', '100'],
    ['99', '99'],
    ['1a2', '12'],
    ['-5.', '5'],
    ['', ''],
  ])('an entry typed as %j is kept as %j', (typed, kept) => expect(ratioEntry(typed)).toBe(kept));

  // "0" is a real share and gives "0.00", whereas an empty entry gives none. "3.5" fails the
  // digits test and "101" fails the bound.
  it.each([
    ['35', '0.35'],
    ['5', '0.05'],
    ['05', '0.05'],
    ['7', '0.07'],
    ['0', '0.00'],
    ['100', '1.00'],
    ['', undefined],
    ['101', undefined],
    ['3.5', undefined],
  ])('an entry of %j is sent as %j', (entry, sent) => expect(ratioText(entry)).toBe(sent));

  // 0.29 * 100 is slightly below 29 in floating point, so this row depends on rounding to one
  // decimal.
  it.each([
    [0.33, ['33.0', '67.0']],
    [0.29, ['29.0', '71.0']],
    [0, ['0.0', '100.0']],
    [1, ['100.0', '0.0']],
  ])('a share of %f splits as %j', (ratio, want) => expect(splitPercents(ratio)).toEqual(want));

  it.each([
    [12.6, '¥13'],
    [12.4, '¥12'],
    [12, '¥12'],
    [undefined, '¥'],
  ])('a revenue of %j reads %j', (amount, want) => expect(amountText(amount)).toBe(want));

  // Minutes are cut, not rounded: 3659 / 60 is about 60.98 and reads 60.
  it.each([
    [59, 0],
    [3600, 60],
    [3659, 60],
    [undefined, 0],
  ])('%j seconds of hosting are %i minutes', (seconds, want) => expect(liveMinutes(seconds)).toBe(want));
});

describe('the split page', () => {
  let http: FakeHttp;

  // The room and the answers must be in place before navigation, because the controller starts
  // loading as soon as it is initialised. Several `stats` serve successive loads in the order
  // given.
  async function open(isOwner: boolean, ...stats: unknown[]) {
    http = await openOverShell({ defs: roomAdminRoutes });
    runInAction(() => Object.assign(room, { roomId: ROOM, isOwner }));
    // `holdOpenRoom` returns the function that is run when the test ends.
    onTestFinished(holdOpenRoom(room as unknown as OpenRoom));
    for (const s of stats) http.on('GET', STATS, s as never);
    await act(async () => void Nav.toNamed('/split_ratio'));
    await screen.findByTestId('split.page');
  }
  const cards = () => screen.queryAllByTestId('split.card');
  const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  it("shows every host's share, revenue and hosting time; a share never set is the default 33 %", async () => {
    await open(true, ok([stat('1', '阿杰'), stat('2', '小鹿', { allocationRadio: undefined, allocatedAmount: undefined, liveSeconds: 59 })]));
    // Cards are added one record at a time, so the texts are read only after both have appeared.
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    expect(http.callsTo('GET', STATS).map((c) => [c.query, c.showLoading])).toEqual([[{ roomId: ROOM, enabled: true }, false]]);
    // The second record has no share; the controller fills in "0.33" before parsing it, giving
    // 33.0 and 67.0.
    expect(texts('split.host')).toEqual(['主持人40.0%', '主持人33.0%']);
    expect(texts('split.owner')).toEqual(['房主60.0%', '房主67.0%']);
    expect(texts('split.amount')).toEqual(['¥13', '¥']);
    expect(texts('split.minutes')).toEqual(['60分钟', '0分钟']);
    expect(screen.getByText('ID:81')).toBeTruthy();
  });

  // "0.00" is neither undefined nor null, so the default does not replace it.
  it('a stored share of 0 stays 0', async () => {
    await open(true, ok([stat('1', '阿杰', { allocationRadio: '0.00' })]));
    await vi.waitFor(() => expect(texts('split.host')).toEqual(['主持人0.0%']));
  });

  it.each([
    ['a refusal', refused('没有权限查看主持数据', 403)],
    ['a record that cannot be read first', ok([{ id: 'x', time: 'soon' }, stat('2', '小鹿')])],
  ])('shows no card after %s', async (_what, answer) => {
    await open(true, answer);
    // Nothing is expected to appear, so there is no element to wait for; one timer turn lets the
    // pending promises run. The unreadable record comes first, and the loop ends there, so the
    // readable one behind it gets no card either.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(cards()).toHaveLength(0);
  });

  it('offers the chip to the owner only', async () => {
    await open(false, ok([stat('1', '阿杰')]));
    // Waiting for the card first makes the missing chip meaningful; before loading there would be
    // no chip for an owner either.
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryAllByTestId('split.set')).toHaveLength(0);
  });

  async function typeAndConfirm(typed: string[]) {
    await act(async () => fireEvent.click(screen.getByTestId('split.set')));
    await screen.findByText('不设置为默认值33%');
    const input = screen.getByTestId('split.input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入0~100');
    for (const t of typed) await act(async () => fireEvent.change(input, { target: { value: t } }));
    // Read before the click, since confirming closes the dialog and takes the field away.
    const shown = input.value;
    await act(async () => fireEvent.click(screen.getByTestId('split.confirm')));
    return shown;
  }

  it('bounds the entry, sends the share as text, reloads and shows the answer', async () => {
    await open(true, ok([stat('9', '阿杰')]), ok([stat('9', '阿杰', { allocationRadio: '1.00' })]));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    http.on('PATCH', '/social/room-host/9', okSaying('分成比例设置成功'));
    expect(await typeAndConfirm(['15', '150'])).toBe('100');
    expect(screen.queryByTestId('split.dialog')).toBeNull();
    await vi.waitFor(() => expect(texts('split.host')).toEqual(['主持人100.0%']));
    // "150" was held at "100" in the field, and 100 / 100 with two decimals is sent as "1.00".
    expect(http.callsTo('PATCH', '/social/room-host/9').map((c) => c.body)).toEqual([{ enabled: true, allocationRadio: '1.00' }]);
    expect(Toast.current?.text).toBe('分成比例设置成功');
  });

  it.each([
    ['a refusal', refused('只有房主可以修改主持', 403), '只有房主可以修改主持'],
    ['a failed exchange', transportFailure(), '请求失败'],
  ])('keeps the list after %s and shows why', async (_name, reply, text) => {
    await open(true, ok([stat('9', '阿杰')]));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    http.on('PATCH', '/social/room-host/9', reply);
    await typeAndConfirm(['7']);
    await vi.waitFor(() => expect(Toast.current?.text).toBe(text));
    expect(http.callsTo('PATCH', '/social/room-host/9').map((c) => c.body)).toEqual([{ enabled: true, allocationRadio: '0.07' }]);
    // The single request is the opening load: the controller reloads only when the answer's `rc`
    // is 0.
    expect(http.callsTo('GET', STATS)).toHaveLength(1);
  });

  it('sends nothing for an empty entry, nor when the dialog is closed another way', async () => {
    await open(true, ok([stat('9', '阿杰')]));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // Confirming the untouched field does call back with an empty text, but `ratioText` has no
    // share for it and the controller stops before the request.
    await typeAndConfirm([]);
    await act(async () => fireEvent.click(screen.getByTestId('split.set')));
    await act(async () => fireEvent.change(screen.getByTestId('split.input'), { target: { value: '35' } }));
    // Going back resolves the dialog with `undefined`, so the typed "35" is dropped.
    await act(async () => Nav.back());
    await vi.waitFor(() => expect(screen.queryByTestId('split.dialog')).toBeNull());
    expect(http.callsTo('PATCH', '/social/room-host/9')).toEqual([]);
  });
});
