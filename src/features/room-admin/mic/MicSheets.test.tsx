/*
 * Runs the mic manager and the mic application queue in a real navigator over a test room. Server
 * pushes go in through t.push and requests are answered by handlers on t.http, so a test can
 * separate what a tap asks for from what the room later reports. The outer beforeEach mounts the
 * navigator first, and the queue tests then push two applications before the sheet opens. Most
 * checks read test ids and data attributes, while outcomes told to the user are read from
 * Snackbar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav, NavigatorView } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ME, ROOM_ID, ok, okSaying, refused, openRoomForEachTest } from '@/test/room';
import { roomStore, type OpenRoom } from '@/features/open-room';
import { showMicManageDialog, showRoomApplyMics } from './showMicSheets';

const t = openRoomForEachTest();
const R = ROOM_ID;
const PATCH = `/social/public-room/${R}`;

/** The open room, of `gameplay`. */
function roomOf(gameplay = 'PARTY'): OpenRoom {
  // Set before the sheet opens: MicManagerDialog is not an observer itself, so it picks the lock
  // row by the gameplay at its render.
  roomStore.set({ currentGameplay: gameplay });
  return t.room;
}

beforeEach(() => {
  render(<NavigatorView />);
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(300));
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/**
 * Returns every chip marked as selected, so no selection or a double one fails the comparison too.
 */
const selected = () => ['free', 'apply'].filter((m) => screen.getByTestId(`room.micManager.${m}`).dataset.selected === 'true');
const lockShown = () => screen.getByTestId('room.micManager.lock').dataset.on;
/**
 * Bodies in the order they were sent, which lets a test check a series of taps at once.
 */
const patches = () => t.http.callsTo('PATCH', PATCH).map((c) => c.body);

async function openManager(gameplay?: string) {
  await act(async () => showMicManageDialog(roomOf(gameplay)));
  await settle();
}

describe('the mic manager', () => {
  it.each([
    ['PARTY', ['麦位管理', '锁定麦位', '上麦模式']],
    ['CHAT', ['麦位管理', '锁定麦位', '上麦模式']],
    ['PAIRING', ['麦位管理', '上麦模式']],
  ])('in a %s room shows %j', async (gameplay, texts) => {
    await openManager(gameplay);
    const sheet = screen.getByTestId('room.micManager');
    // Checks absence as well as presence: in a PAIRING room 锁定麦位 is not in texts, so the query has
    // to find nothing.
    for (const text of ['麦位管理', '锁定麦位', '上麦模式']) expect(!!within(sheet).queryByText(text)).toBe(texts.includes(text));
    expect(within(sheet).getByText('自由上麦')).toBeTruthy();
    expect(within(sheet).getByText('申请上麦')).toBeTruthy();
  });

  it('shows apply mode before any room push, and follows the pushed mode while open', async () => {
    await openManager();
    expect(selected()).toEqual(['apply']);
    // The push arrives while the sheet is open, and the chips follow because ModeRow observes
    // isFreeMic.
    await act(async () => t.push(`public#room@${R}`, { micUpMode: 'FREE' }));
    expect(selected()).toEqual(['free']);
    await act(async () => t.push(`public#room@${R}`, { micUpMode: 'APPLY' }));
    expect(selected()).toEqual(['apply']);
  });

  it('a mode chip asks for the mode and changes nothing until the room says so; the sheet stays open', async () => {
    t.http.on('PATCH', PATCH, ok());
    await openManager();
    await tap('room.micManager.free');
    await tap('room.micManager.apply');
    expect(patches()).toEqual([{ micUpMode: 'FREE' }, { micUpMode: 'APPLY' }]);
    // Both requests succeeded, yet no push came, so the chips still show the mode the room had at
    // the start.
    expect(selected()).toEqual(['apply']);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('a refused mode change is told and leaves the chips', async () => {
    t.http.on('PATCH', PATCH, refused('没有权限修改'));
    await openManager();
    await tap('room.micManager.free');
    expect([Snackbar.current?.title, Snackbar.current?.message, selected()]).toEqual(['提示', '没有权限修改', ['apply']]);
  });

  it('starts the lock switch at the room\'s seat lock', async () => {
    // Patched before the opening, so the first drawing of the switch already has the lock on.
    t.room.patch({ micLeaveRetain: true });
    await openManager();
    expect(lockShown()).toBe('true');
  });

  it('the lock switch moves at once and stays where the room agreed', async () => {
    // Takes the resolver of the pending reply, so the test can look at the switch between request
    // and answer. It does nothing until the PATCH handler has run.
    let answer: (r: ApiResponse) => void = () => {};
    t.http.on('PATCH', PATCH, () => new Promise<ApiResponse>((r) => (answer = r)));
    await openManager();
    await tap('room.micManager.lock');
    // The request is still unanswered here, and the switch already shows the new position.
    expect([lockShown(), patches()]).toEqual(['true', [{ micLeaveRetain: true }]]);
    await act(async () => answer(okSaying('修改成功')));
    expect([lockShown(), t.room.micLeaveRetain]).toEqual(['true', true]);
  });

  it('a refused lock change is told, and the switch is drawn back from the room\'s real lock', async () => {
    t.http.on('PATCH', PATCH, refused('只有房主和管理员可以修改'));
    await openManager();
    await tap('room.micManager.lock');
    await settle();
    // Compares the message, the room's value and the drawn switch together. The lock stayed false
    // in the room, and the redraw after the answer brings the switch back to it.
    expect([Snackbar.current?.message, t.room.micLeaveRetain, lockShown()]).toEqual(['只有房主和管理员可以修改', false, 'false']);
    // the next tap asks again for the lock, not for its removal
    await tap('room.micManager.lock');
    expect(patches()).toEqual([{ micLeaveRetain: true }, { micLeaveRetain: true }]);
  });
});

const OTHER = '3003';
/**
 * extra is spread last and only at the top level: passing closed overrides the default, and
 * passing user replaces the whole user, including the decoration list.
 */
const application = (id: string, accountId: string, extra: Record<string, unknown> = {}) => ({
  id,
  closed: false,
  user: {
    profile: { accountId, nickname: `用户${accountId}`, displayId: `8${accountId}`, avatar: `https://img.example/${accountId}.png` },
    itemAccountUsings: [{ item: { type: 'AVATAR_DECORATION', icon: 'https://img.example/frame.png' } }],
  },
  ...extra,
});
/**
 * Sends a batch of records on the room's application topic. Records are matched by id, so a batch
 * changes the rows it names and leaves the others.
 */
const pushApplications = (records: unknown[]) => act(async () => t.push(`public#room_mic_applications@${R}`, records));
const rowIds = () => screen.queryAllByTestId(/^room\.applyMics\.row\./).map((e) => e.dataset.testid?.replace('room.applyMics.row.', ''));
const buttonsOf = (id: string) => within(screen.getByTestId(`room.applyMics.row.${id}`)).queryAllByRole('button').map((b) => b.textContent);

async function openQueue(role: 'owner' | 'host' | 'listener') {
  // A listener is a room with both flags false. They are set before the opening so that the first
  // drawing has the right buttons.
  t.room.patch({ isOwner: role === 'owner', isHost: role === 'host' });
  await act(async () => showRoomApplyMics(roomOf()));
  await settle();
}

describe('the mic applications', () => {
  // One application of somebody else and one of the user, so the tests cover both kinds of row.
  beforeEach(() => pushApplications([application('a1', OTHER), application('a2', ME)]));

  // Columns: role, buttons on the other's row, buttons on the own row, clear button shown. The two
  // row buttons are decided separately, so an owner or host sees both on the own application.
  it.each<['owner' | 'host' | 'listener', string[], string[], boolean]>([
    ['owner', ['抱上麦'], ['抱上麦', '取消'], true],
    ['host', ['抱上麦'], ['抱上麦', '取消'], true],
    ['listener', [], ['取消'], false],
  ])('for a %s: buttons by row and the clear button', async (role, otherRow, ownRow, clear) => {
    await openQueue(role);
    expect(screen.getByText('麦位申请')).toBeTruthy();
    expect(rowIds()).toEqual(['a1', 'a2']);
    expect([buttonsOf('a1'), buttonsOf('a2')]).toEqual([otherRow, ownRow]);
    expect(!!screen.queryByTestId('room.applyMics.clear')).toBe(clear);
  });

  it('shows the applicant and marks the own application', async () => {
    await openQueue('listener');
    const own = within(screen.getByTestId('room.applyMics.row.a2'));
    expect(own.getByText(`用户${ME}`).className).toMatch(/own/);
    expect(own.getByText(`ID:8${ME}`)).toBeTruthy();
    expect(within(screen.getByTestId('room.applyMics.row.a1')).getByText(`用户${OTHER}`).className).not.toMatch(/own/);
    expect(own.getByTestId('room.applyMics.frame').getAttribute('src')).toBe('https://img.example/frame.png');
  });

  it('a record without a user shows the empty-seat picture, no name, "ID:" and no frame', async () => {
    // a3 has no user at all, while a4 has a null profile and a decoration list that is not an
    // array. applicationRow replaces these with an empty object or list, so neither row breaks the
    // sheet.
    await pushApplications([{ id: 'a3', closed: false }, { id: 'a4', user: { profile: null, itemAccountUsings: 'x' } }]);
    await openQueue('owner');
    for (const id of ['a3', 'a4']) {
      const box = screen.getByTestId(`room.applyMics.row.${id}`);
      const row = within(box);
      expect(row.getByText('ID:')).toBeTruthy();
      expect(row.queryByTestId('room.applyMics.frame')).toBeNull();
      expect(box.querySelector('img')?.getAttribute('src')).toMatch(/room_seat_empty\.png$/);
    }
  });

  it('follows the pushes while open: a record replaces its row, a closed one leaves', async () => {
    await openQueue('owner');
    // This record brings a new nickname under the same id, so the row changes in place instead of
    // appearing twice.
    await pushApplications([application('a1', OTHER, { user: { profile: { accountId: OTHER, nickname: '改名了' } } })]);
    expect(screen.getByText('改名了')).toBeTruthy();
    await pushApplications([application('a1', OTHER, { closed: true })]);
    expect(rowIds()).toEqual(['a2']);
  });

  // 抱上麦 goes through room.rejectUpMicApply, and the request expected from it carries the state
  // APPROVED for the scope ROOM. Withdrawing uses the scope SELF.
  it.each([
    ['抱上麦 approves for the room', 'approve', '/social/room-mic-application/a1/state', { state: 'APPROVED', dataScope: 'ROOM' }, 'a1'],
    ['取消 withdraws the own application', 'cancel', '/social/room-mic-application/a2/state', { dataScope: 'SELF', state: 'CANCELED' }, 'a2'],
  ])('%s and leaves the sheet open', async (_name, button, path, body, id) => {
    t.http.on('PUT', path, okSaying('操作成功'));
    await openQueue('owner');
    await tap(`room.applyMics.${button}.${id}`);
    await settle();
    expect(t.http.callsTo('PUT', path).map((c) => c.body)).toEqual([body]);
    // Both rows are still listed after a successful answer, because a row leaves only when a push
    // reports it closed.
    expect([Nav.isDialogOpen, rowIds()]).toEqual([true, ['a1', 'a2']]);
  });

  // Columns: case, server reply, whether the sheet is still open, message told. The sheet closes
  // only when multiCancelUpMicApply resolves to a truthy value.
  it.each([
    ['a refusal keeps it open', refused('没有权限清除排麦队列'), true, '没有权限清除排麦队列'],
    ['success closes it', okSaying('已清空排麦队列'), false, '已清空排麦队列'],
  ])('clearing the queue: %s, and the answer is told', async (_name, reply, open, message) => {
    t.http.on('PUT', '/social/room-mic-application/state', reply);
    await openQueue('host');
    await tap('room.applyMics.clear');
    await settle();
    // One request rejects the whole queue by room id, with no application ids in it.
    expect(t.http.callsTo('PUT', '/social/room-mic-application/state').map((c) => c.body)).toEqual([{ roomId: R, state: 'REJECTED' }]);
    expect([Nav.isDialogOpen, Snackbar.current?.title, Snackbar.current?.message]).toEqual([open, '提示', message]);
  });

  it('without applications says so, and the owner gets no clear button', async () => {
    // Closes the two applications pushed by beforeEach. The owner may clear a queue, but the
    // button also needs at least one row.
    await pushApplications([application('a1', OTHER, { closed: true }), application('a2', ME, { closed: true })]);
    await openQueue('owner');
    expect([rowIds(), screen.queryByTestId('room.applyMics.clear')]).toEqual([[], null]);
    expect(screen.getByTestId('room.applyMics.empty').textContent).toBe('暂无麦位申请');
  });
});
