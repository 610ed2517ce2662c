/*
 * Drives the PK start panel from opening to submit through the navigator, with a fake room and a
 * fake HTTP layer behind it. A test opens the panel on a prepared room, taps or types by test id,
 * then checks what is drawn, the bodies posted, the calls the room recorded or the toast. The room
 * is observable, so a status changed after opening still reaches the submit label. The app is
 * reset before each test, and openPanel puts a new room into the shared variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { PkResultModels, RoomPkApplyModels } from '@/realtime';
import { ok, okSaying, refused, resetApp, stubRoutes, transportFailure, type FakeHttp } from '@/test/room';
import { PKPanelController, type PkRoom } from './PKPanelController';
import { showPkPanel } from './showPkPanel';

const SESSION = '40009';
const APPLY = '/social/room-pk-apply';
const IN_ROOM = '/social/room-pk';

/** The room as the panel sees it: the PK values it reads and the two answers it calls. */
class FakeRoom implements PkRoom {
  /**
   * An empty status matches neither PENDING nor IN_PROGRESS, so the panel offers a start and doPk
   * takes the start path.
   */
  pkStatus = '';
  pendingPkApply: RoomPkApplyModels | undefined = undefined;
  pkResult: PkResultModels | undefined = undefined;
  readonly replies: [string, string][] = [];
  readonly aborts: string[] = [];
  /** Whether the panel was still open when each answer went out. */
  readonly openAtCall: boolean[] = [];
  constructor() {
    // The three logs stay plain arrays: no observer needs them, and the assertions compare them
    // directly.
    makeAutoObservable(this, { replies: false, aborts: false, openAtCall: false });
  }
  async handlePkReq(status: 'ACCEPTED' | 'REJECTED' | 'CANCELED', id: string): Promise<void> {
    // Read before the call is logged, at the moment doPk reaches the room; if the panel closed
    // after the call instead, this would record true.
    this.openAtCall.push(Nav.isDialogOpen);
    this.replies.push([status, id]);
  }
  async abortedInnerPK(id: string): Promise<void> {
    this.openAtCall.push(Nav.isDialogOpen);
    this.aborts.push(id);
  }
}

/**
 * Null builds an application that carries no data, which the opening table keeps apart from having
 * no application at all.
 */
const held = (data: Record<string, unknown> | null) => RoomPkApplyModels.fromJson({ topic: 'public#room_pk_apply@20009', scene: 'CREATED', data });

let http: FakeHttp;
let room: FakeRoom;

/**
 * The room must be prepared before the panel opens, because the controller copies the held
 * application once, when it is initialised. The promise of showPkPanel is dropped since it stays
 * pending until the sheet closes; waiting for the test id tells that the sheet is drawn.
 */
async function openPanel(prepare: (r: FakeRoom) => void = () => {}) {
  room = new FakeRoom();
  prepare(room);
  await act(async () => void showPkPanel(room, () => SESSION));
  await screen.findByTestId('pk.panel');
}

const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const typeRoomId = (text: string) => act(async () => fireEvent.change(screen.getByTestId('pk.panel.roomId'), { target: { value: text } }));
/**
 * After the tap, dynamic imports still loading are awaited inside act, so the updates that follow
 * them land before the assertions.
 */
const submit = async () => {
  await tap('pk.panel.submit');
  await act(() => vi.dynamicImportSettled());
};
/**
 * A button that is not drawn counts as not pressed, so shown() reports random as false while the
 * room section is hidden.
 */
const pressed = (id: string) => screen.queryByTestId(id)?.getAttribute('aria-pressed') === 'true';
/**
 * Gives null when the field is not drawn, which is how shown() tells a random match (null) from an
 * empty field ('').
 */
const roomIdField = () => screen.queryByTestId('pk.panel.roomId') as HTMLInputElement | null;
const isOpen = () => screen.queryByTestId('pk.panel') !== null;
/** What the panel shows, in one comparable line. */
const shown = () => ({
  crossRoom: pressed('pk.panel.type.0'),
  random: pressed('pk.panel.room.1'),
  roomId: roomIdField()?.value ?? null,
  locked: roomIdField()?.readOnly ?? null,
  chip: [1, 30, 60].find((m) => pressed(`pk.panel.time.${m}`)) ?? null,
});
const bodies = (path: string) => http.callsTo('POST', path).map((c) => c.body);

beforeEach(async () => {
  http = await resetApp();
  stubRoutes('/advance_live_room');
  render(<NavigatorView />);
  await act(async () => void Nav.toNamed('/advance_live_room'));
});

describe('the panel opens from the held application', () => {
  // Seconds become minutes by truncation: 90 / 60 gives 1 and lights the one-minute chip, while
  // 600 / 60 gives 10, which no chip stands for. Missing data counts as 60 s, hence one minute,
  // and as a match, because only the type INVITE selects a chosen room.
  it.each([
    ['no application: cross-room, a chosen room, an empty open field, 10 minutes (no chip)', undefined, { crossRoom: true, random: false, roomId: '', locked: false, chip: null }],
    ['an invitation of 90 s: its room, locked, the one-minute chip', { type: 'INVITE', durationSeconds: 90, toRoom: { displayId: '901130' } }, { crossRoom: true, random: false, roomId: '901130', locked: true, chip: 1 }],
    ['an invitation of 600 s: 10 minutes, no chip', { type: 'INVITE', durationSeconds: 600, toRoom: { displayId: '901130' } }, { crossRoom: true, random: false, roomId: '901130', locked: true, chip: null }],
    ['an invitation without a room: an empty locked field', { type: 'INVITE', durationSeconds: 1800 }, { crossRoom: true, random: false, roomId: '', locked: true, chip: 30 }],
    ['a match of an hour: random, no field', { type: 'MATCH', durationSeconds: 3600 }, { crossRoom: true, random: true, roomId: null, locked: null, chip: 60 }],
    ['an application without data: random, one minute', null, { crossRoom: true, random: true, roomId: null, locked: null, chip: 1 }],
  ])('%s', async (_, data, expected) => {
    await openPanel((r) => (r.pendingPkApply = data === undefined ? undefined : held(data)));
    expect(shown()).toEqual(expected);
  });

  it('a later application does not change an open panel, while the label follows the status', async () => {
    await openPanel();
    await act(async () =>
      runInAction(() => {
        room.pendingPkApply = held({ type: 'MATCH', durationSeconds: 60 });
        room.pkStatus = 'PENDING';
      }),
    );
    // Had the panel read this application again, random would be true and the chip 1. The label
    // differs because getStatus reads the room's status during render.
    expect(shown()).toEqual({ crossRoom: true, random: false, roomId: '', locked: false, chip: null });
    expect(screen.getByTestId('pk.panel.submit').textContent).toBe('取消等待...');
  });

  it('a held invitation still lets the user switch to a random match or the room', async () => {
    await openPanel((r) => (r.pendingPkApply = held({ type: 'INVITE', durationSeconds: 300, toRoom: { displayId: '901130' } })));
    // A change event fired by the test reaches the handler even on a read-only input, so it is the
    // guard in setRoomId that keeps the invited id.
    await typeRoomId('1');
    expect(roomIdField()!.value).toBe('901130');
    await tap('pk.panel.room.1');
    expect(shown().random).toBe(true);
    await tap('pk.panel.type.1');
    expect(screen.queryByText('PK房间')).toBeNull();
  });
});

describe('the submit label', () => {
  it.each([
    ['', '立即PK'],
    ['PENDING', '取消等待...'],
    ['IN_PROGRESS', '终止PK'],
    ['ACCEPTED', '立即PK'],
    ['MATCHED', '立即PK'],
    ['TIMEOUT', '立即PK'],
  ])('status %j reads %j, live', async (status, label) => {
    await openPanel();
    // The status changes after the panel has opened, so the label is right only if the observer
    // renders again.
    await act(async () => runInAction(() => (room.pkStatus = status)));
    expect(screen.getByTestId('pk.panel.submit').textContent).toBe(label);
  });
});

describe('starting a PK', () => {
  // The body carries the chosen minutes times 60: the untouched default of 10 gives 600, the chip
  // 30 gives 1800. An in-room start has its own path and no type or room id in its body.
  it.each([
    ['an invitation of 10 minutes', [] as string[], '901130', APPLY, { type: 'INVITE', durationSeconds: 600, roomSessionId: SESSION, toRoomDisplayId: '901130' }],
    ['a random match of 30 minutes', ['pk.panel.room.1', 'pk.panel.time.30'], null, APPLY, { type: 'MATCH', durationSeconds: 1800, roomSessionId: SESSION, toRoomDisplayId: null }],
    ['a PK in the room of an hour', ['pk.panel.type.1', 'pk.panel.time.60'], null, IN_ROOM, { durationSeconds: 3600, roomSessionId: SESSION }],
    ['a one-minute invitation', ['pk.panel.time.1'], '901017', APPLY, { type: 'INVITE', durationSeconds: 60, roomSessionId: SESSION, toRoomDisplayId: '901017' }],
  ])('%s closes the panel, then sends its body in order', async (_, taps, roomId, path, body) => {
    let openAtSend: boolean | undefined;
    // Samples the dialog state while the request is being answered, which shows that closing came
    // before sending.
    http.on('POST', path, () => {
      openAtSend = Nav.isDialogOpen;
      return ok();
    });
    await openPanel();
    for (const id of taps) await tap(id);
    if (roomId !== null) await typeRoomId(roomId);
    await submit();
    expect(isOpen()).toBe(false);
    // toEqual ignores the order of keys, so the order needs the separate comparison that follows.
    expect(bodies(path)).toEqual([body]);
    // the server reads the keys in this order
    expect(Object.keys(bodies(path)[0] as object)).toEqual(Object.keys(body));
    expect(http.calls).toHaveLength(1);
    expect([openAtSend, Toast.current]).toEqual([false, null]);
  });

  it('an invitation without a room id is refused with a toast; the panel stays and nothing is sent', async () => {
    await openPanel();
    await submit();
    // doPk checks the empty id before it closes the panel, so the user can fill in the field and
    // tap again.
    expect([Toast.current?.text, isOpen(), http.calls.length]).toEqual(['请输入对方的房间ID', true, 0]);
  });

  it('the room id takes digits only', async () => {
    await openPanel();
    await typeRoomId('9a0 1-1');
    // setRoomId drops the letter, the space and the hyphen and keeps the digits in their order.
    expect(roomIdField()!.value).toBe('9011');
  });

  // Hiding the section unmounts the field, but the room type and the id live in the controller and
  // fill it again on return.
  it('switching to the room and back keeps the room type and the typed id', async () => {
    await openPanel();
    await typeRoomId('901130');
    await tap('pk.panel.type.1');
    expect([screen.queryByText('PK房间'), roomIdField()]).toEqual([null, null]);
    await tap('pk.panel.type.0');
    expect(shown()).toEqual({ crossRoom: true, random: false, roomId: '901130', locked: false, chip: null });
  });

  // Both ways of starting report through the same notice. The panel is already closed when the
  // reply arrives, so the toast is what tells the user.
  it.each([
    [APPLY, () => typeRoomId('901130'), refused('对方房间不存在'), '对方房间不存在'],
    [IN_ROOM, () => tap('pk.panel.type.1'), refused('对方房间不存在'), '对方房间不存在'],
    [APPLY, () => typeRoomId('901130'), transportFailure(), '请求失败'],
    [IN_ROOM, () => tap('pk.panel.type.1'), transportFailure(), '请求失败'],
  ])('a failure of %s is shown as a toast of what went wrong', async (path, prepare, reply, text) => {
    http.on('POST', path, reply);
    await openPanel();
    await prepare();
    await submit();
    expect([Toast.current?.text, isOpen()]).toEqual([text, false]);
  });

  it('a success with a message shows nothing: the pushed frames tell the outcome', async () => {
    http.on('POST', APPLY, okSaying('邀请已发出'));
    await openPanel();
    await typeRoomId('901130');
    await submit();
    expect(Toast.current).toBeNull();
  });
});

describe('cancelling and aborting', () => {
  // doPk takes just the id from this frame; whether a PK is running is decided by the room's
  // pkStatus, which the tests set separately.
  const pkFrame = PkResultModels.fromJson({ topic: 'public#room_pk@20009', scene: 'CREATED', data: { id: 'pk7', type: 'IN_ROOM', state: 'IN_PROGRESS', teams: [] } });

  it('while pending, the button cancels the held application whatever the toggles say', async () => {
    await openPanel((r) => {
      r.pkStatus = 'PENDING';
      r.pendingPkApply = held({ id: 'ap3', type: 'MATCH', durationSeconds: 300 });
    });
    // Choosing the in-room type would post a start if doPk looked at the toggles first; zero HTTP
    // calls prove that the status is checked before them.
    await tap('pk.panel.type.1');
    await submit();
    expect([isOpen(), room.replies, room.aborts, http.calls.length, room.openAtCall]).toEqual([false, [['CANCELED', 'ap3']], [], 0, [false]]);
  });

  it('while a PK runs, the button aborts it whatever the toggles say', async () => {
    await openPanel((r) => {
      r.pkStatus = 'IN_PROGRESS';
      r.pkResult = pkFrame;
    });
    await tap('pk.panel.room.1');
    await submit();
    expect([isOpen(), room.aborts, room.replies, http.calls.length, room.openAtCall]).toEqual([false, ['pk7'], [], 0, [false]]);
  });

  // Without an id there is nothing to name in a cancel or an abort, so doPk closes the panel, logs
  // a warning and returns before it could start a PK.
  it.each([
    ['pending without a held application', 'PENDING'],
    ['running without a PK frame', 'IN_PROGRESS'],
  ])('%s: the panel opens, closes on the tap and sends nothing', async (_, status) => {
    await openPanel((r) => (r.pkStatus = status));
    expect(shown()).toEqual({ crossRoom: true, random: false, roomId: '', locked: false, chip: null });
    await submit();
    expect([isOpen(), room.replies, room.aborts, http.calls.length]).toEqual([false, [], [], 0]);
  });
});

describe('the sheet', () => {
  it('the back arrow closes it, and its state goes with it', async () => {
    await openPanel();
    expect(Get.isRegistered(PKPanelController)).toBe(true);
    await tap('pk.panel.back');
    // The controller is deleted in the finally of showPkPanel, which runs after the sheet's
    // promise settles; this empty act lets that work finish.
    await act(async () => {});
    expect([isOpen(), Get.isRegistered(PKPanelController), Nav.isDialogOpen]).toEqual([false, false, false]);
  });

  it('the next opening starts from the defaults again', async () => {
    await openPanel();
    await tap('pk.panel.type.1');
    await tap('pk.panel.back');
    // Opening again depends on the first controller being gone, since showPkPanel returns at once
    // while one is registered. The in-room choice made before must not show up here.
    await openPanel();
    expect(shown()).toEqual({ crossRoom: true, random: false, roomId: '', locked: false, chip: null });
  });
});
