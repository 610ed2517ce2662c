/*
 * Renders the seat headers, chat and online capsule against a room opened for each test, and calls
 * the drawer's two leaving functions directly. Tests change the room or the shared stores inside
 * act, so the components have rendered again before the DOM is read. Room methods that would open
 * a dialog or leave are replaced by spies, and the assertions look at the arguments passed or the
 * order of calls. The chat tests also take over the timers, because new lines are drawn on a
 * delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { CurrentUserInfoModel } from '@/core/user';
import { UserService } from '@/core/user-service';
import { ChatMessage, IMUser, RoomChatType } from '@/realtime';
import { ME, ROOM_ID, openRoomForEachTest } from '@/test/room';
import { RecommendResult } from '../models/RecommendResult';
import { roomStore, seatStore } from '@/features/open-room';
import { CommonHeader } from './CommonHeader';
import { CHAT_REDRAW_MS, CHAT_REDRAW_SPACING, RoomBottom } from './RoomBottom';
import { exitFromRoom, switchToRoom } from './RoomEndDrawer';
import { RoomHeader } from './RoomHeader';
import { PrivateHeader, SoloHostHeader } from './SoloHostHeader';

const t = openRoomForEachTest();
// Some tests also call cleanup halfway, because both renders use the same test ids and would
// otherwise be found together.
afterEach(cleanup);

/**
 * The spread comes last and is shallow: a test that passes its own profile replaces the whole
 * default one, so it has to repeat the accountId.
 */
const user = (o: Record<string, unknown> = {}) => CurrentUserInfoModel.fromJson({ profile: { accountId: '31', nickname: '小鹿', avatar: 'https://a.example/31.png' }, ...o });
/**
 * Overrides win even when empty, which is how tests take away the id or avatar of a seated user.
 */
const seated = (name: string, o: Partial<IMUser> = {}) => new IMUser({ id: '31', name, avatar: 'https://a.example/31.png', muted: 0, user: user(), ...o });

describe('the seat cell', () => {
  it.each([
    [3, false, undefined, '3 号麦'],
    [0, false, undefined, '主持'],
    [1, true, undefined, '嘉宾'],
  ])('empty seat %i (guest seat %s) shows its label', (index, isPaipai, _u, label) => {
    render(<CommonHeader index={index} isPairing={false} user={undefined} isPaipai={isPaipai} />);
    const cell = screen.getByTestId(`room.seat.${index}`);
    // The host and guest labels may be pictures while other seats show text, so the alt texts are
    // joined to the text before searching.
    expect(cell.textContent + [...cell.querySelectorAll('img')].map((i) => i.alt).join('')).toContain(label);
  });

  it('a seated user without an avatar shows the default avatar and the name; an empty seat its own picture', () => {
    // The avatar has to be absent from both the seat and the profile, since the profile's is used
    // when the seat has none. The seat still counts as taken through its id.
    render(<CommonHeader index={3} isPairing={false} user={seated('小鹿', { avatar: '', user: user({ profile: { accountId: '31', nickname: '小鹿' } }) })} />);
    const cell = screen.getByTestId('room.seat.3');
    expect(cell.dataset.empty).toBeUndefined();
    expect(cell.querySelector('[data-testid="seat.defaultAvatar"]')).not.toBeNull();
    expect(screen.getByTestId('room.seat.3.name').textContent).toBe('小鹿');
    cleanup();
    // This seat has a value but neither id nor avatar, so it is empty just like an undefined one.
    render(<CommonHeader index={3} isPairing={false} user={new IMUser({ id: '', index: 3 })} />);
    expect(screen.getByTestId('room.seat.3').dataset.empty).toBe('1');
    expect(screen.queryByTestId('seat.defaultAvatar')).toBeNull();
  });

  it('an empty seat shows a score only from 1; an occupied one always shows the heart', () => {
    render(<CommonHeader index={2} isPairing={false} user={undefined} />);
    expect(screen.queryByTestId('room.seat.score')).toBeNull();
    cleanup();
    render(<CommonHeader index={2} isPairing={false} user={seated('阿花')} />);
    // The occupied seat has no score yet: the heart is there with no number beside it.
    expect(screen.getByTestId('room.seat.score').textContent).toBe('');
    // The map is keyed by seat index, so only the cell of seat 2 is concerned; 100001 is shortened
    // to thousands with one decimal.
    act(() => seatStore.micScopeMap.set(2, 100001));
    expect(screen.getByTestId('room.seat.score').textContent).toBe('100.0k');
  });

  // The plain cell keeps five characters and the pairing plate three, so the same four-character
  // name is whole in one and cut in the other. The plate also prints its own number: seat 3 reads
  // 4.
  it.each([
    ['晚风温柔', false, '晚风温柔'],
    ['一二三四五六', false, '一二三四五..'],
    ['晚风温柔', true, '4 晚风温..'],
  ])('%j in the pairing style %s reads %j', (name, pairing, text) => {
    render(<CommonHeader index={3} isPairing={pairing} user={seated(name)} />);
    const shown = pairing ? screen.getByTestId('room.seat.3.plate') : screen.getByTestId('room.seat.3.name');
    expect(shown.textContent).toBe(text);
  });

  it('the help badge shows once the seat\'s pair has scored, and opens the gift panel with the pair\'s key', () => {
    const help = vi.spyOn(t.room, 'showGiftHelpDialog').mockImplementation(() => undefined);
    render(<CommonHeader index={4} isPairing user={seated('阿花')} hasScore={false} />);
    expect(screen.queryByTestId('room.seat.4.help')).toBeNull();
    act(() => {
      // Seat 4 belongs to pair (4 - 2) >> 1 = 1, so both the score and the key are set for pair 1.
      // The values of another pair would leave this badge hidden.
      t.room.patch({ pair1Score: 1 });
      t.room.pairsMap.set(1, { key: 'k-1' } as never);
    });
    fireEvent.click(screen.getByTestId('room.seat.4.help'));
    // The panel receives the seated user's account and the seat index 4, not the number 1 printed
    // on the plate.
    expect(help).toHaveBeenCalledWith('31', roomStore.currentRoomId, 4, 'k-1', '');
  });

  it('the ring shows for the heard user of an open seat, the badge for a muted one; a tap asks for the seat', () => {
    const up = vi.spyOn(t.room, 'showUpMic').mockImplementation(() => undefined);
    render(<CommonHeader index={5} isPairing={false} user={seated('阿花', { muted: 2 })} />);
    expect(screen.getByTestId('room.seat.5.muted').dataset.colour).toBe('red');
    // The user is now the one heard, yet a seat muted by the room shows no ring: the mute state is
    // checked as well as the speaker.
    act(() => seatStore.set({ showSpeakerBg: true, whoIsSpeaking: '31' }));
    expect(screen.queryByTestId('room.seat.5.ring')).toBeNull();
    cleanup();
    // The speaker state stays in the store across the second render, so the mute value is the only
    // thing that differs between the two cases.
    render(<CommonHeader index={5} isPairing={false} user={seated('阿花', { muted: 0 })} />);
    expect(screen.getByTestId('room.seat.5.ring')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '阿花' }));
    expect(up).toHaveBeenCalledWith(5);
    // The store outlives the rendered component, so the speaker is cleared here for whatever runs
    // next.
    act(() => seatStore.set({ showSpeakerBg: false, whoIsSpeaking: '' }));
  });

  // This is the reverse of the ordinary seat cell, where an empty seat hides a score of 0 and an
  // occupied one keeps its heart.
  it('the solo host shows the heart on an empty seat at 0, and on an occupied one only above 0', () => {
    render(<SoloHostHeader user={new IMUser({ id: '' })} />);
    expect(screen.getByTestId('room.seat.score')).toBeTruthy();
    cleanup();
    render(<SoloHostHeader user={seated('一位很长名字的主播')} />);
    // Nine characters are shown whole; the five-character cut of the ordinary cell does not apply
    // to the solo host.
    expect(screen.getByTestId('room.seat.0.name').textContent).toBe('一位很长名字的主播');
    expect(screen.queryByTestId('room.seat.score')).toBeNull();
  });

  it('the private header cuts the name after five characters; its badge needs the seat id, the solo host\'s does not', () => {
    // The id is emptied but the avatar stays, so the seat is still taken and the missing badge can
    // only come from the id rule.
    render(<PrivateHeader user={seated('一二三四五六', { muted: 1, id: '' })} />);
    expect(screen.getByTestId('room.private.name').textContent).toBe('一二三四五..');
    expect(screen.queryByTestId('room.private.muted')).toBeNull();
    cleanup();
    render(<SoloHostHeader user={seated('主播', { muted: 1, id: '' })} />);
    expect(screen.getByTestId('room.seat.0.muted').dataset.colour).toBe('white');
  });
});

/**
 * The overrides are assigned after construction, so they replace what the constructor set,
 * including with undefined, as the gift without a receiver needs.
 */
const line = (type: RoomChatType, o: Partial<ChatMessage> = {}) => Object.assign(new ChatMessage(type, '你好', '31', '小鹿', { currentUser: user() }), o);

describe('the chat lines', () => {
  // Texts come in document order, oldest at the top, which is the reverse of the array given to
  // show.
  const texts = () => screen.getAllByTestId('room.chat.line').map((l) => l.textContent);
  // The lines are put in the room before rendering, so they belong to the first drawing and do not
  // wait for the redraw timer.
  const show = (lines: ChatMessage[]) => {
    act(() => t.room.patch({ chatMessages: lines }));
    render(<RoomBottom room={t.room} />);
  };
  /** The built lines as the room keeps them, newest first (the screen draws the newest at the bottom). */
  const newestFirst = () => screen.getAllByTestId('room.chat.line').reverse();

  it('an empty chat is only a small area', () => {
    show([]);
    expect(screen.getByTestId('room.chat').dataset.rows).toBe('0');
    expect(screen.queryByTestId('room.chat.line')).toBeNull();
  });

  // The whole content has to match a known sticker code: an unknown code, or a known one with a
  // letter added, stays ordinary text.
  it.each([
    ['#bq_dc', true],
    ['#bq_zz', false],
    ['#bq_dcx', false],
  ])('%j is a sticker: %s', (content, sticker) => {
    show([line(RoomChatType.CHAT, { content })]);
    expect(!!screen.queryByTestId('room.chat.sticker')).toBe(sticker);
    if (!sticker) expect(screen.getByTestId('room.chat.line').textContent).toContain(content);
  });

  it('the VIP mark needs a current VIP; the honours show by kind', () => {
    const vipLevelAccount = { id: 'v', vipLevel: { id: '1', icon: 'https://a.example/vip.png' } };
    const honorAccounts = [{ honor: { type: 'WEALTH', icon: 'https://a.example/w.png' } }];
    // This user has a VIP level with an icon but no vipAccountCurrent; the level alone must not
    // bring the mark.
    show([line(RoomChatType.CHAT, { currentUser: user({ vipLevelAccount, honorAccounts }) })]);
    const srcs = () => [...screen.getByTestId('room.chat.line').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs().filter((s) => s?.includes('vip'))).toEqual([]);
    cleanup();
    show([line(RoomChatType.CHAT, { currentUser: user({ vipLevelAccount, honorAccounts, vipAccountCurrent: { id: 'c' } }) })]);
    expect(screen.getByTestId('room.chat.line').innerHTML).toContain('vip.png');
  });

  it('a gift line reads sender, 送给, receiver, gift and count; one without a receiver goes straight to the gift', () => {
    // The array is newest first, so the line with a receiver is the newer one and comes first in
    // newestFirst as well. The second line sets no giftNum and is expected to read x1.
    show([line(RoomChatType.GIFT, { giftName: '棒棒糖', giftNum: 3, toUser: user({ profile: { accountId: '9', nickname: '阿花' } }) }), line(RoomChatType.GIFT, { giftName: '火箭', toUser: undefined })]);
    // Part of the class name is matched, so text around it in the generated name does not matter.
    const [withReceiver, without] = newestFirst().map((l) => l.querySelector('[class*="gift"]')?.textContent);
    expect(withReceiver).toBe('小鹿送给阿花棒棒糖x3');
    expect(without).toBe('小鹿送给火箭x1');
  });

  it('a hidden sender cannot be reached; another one opens the card', () => {
    const hidden = user({ privilegeAccountCurrents: [{ privilege: { code: 'UNSEENABLE' } }] });
    const card = vi.fn();
    // The toast is raised by this mock, so the test proves that the line passes the right id and
    // hidden flag, not what the room does with them.
    vi.spyOn(t.room, 'clickChatUser').mockImplementation((id, isHidden) => (isHidden ? Toast.show('神秘人不可私聊') : card(id)));
    // The tip carries its own id 77 beside a currentUser with account 31, which shows that a tap
    // on a tip uses the line's id.
    show([line(RoomChatType.CHAT, { currentUser: hidden, nickname: '神秘人' }), line(RoomChatType.TIPS, { id: '77', content: '加入了房间' })]);
    const [chat, tip] = newestFirst();
    fireEvent.click(chat.querySelector('[data-testid="room.chat.name"]')!);
    expect(Toast.current?.text).toBe('神秘人不可私聊');
    fireEvent.click(tip.querySelector('button')!);
    expect(card).toHaveBeenCalledWith('77');
  });

  it('a line after a quiet while joins the newest at the bottom, right after the frame that brought it', async () => {
    // With fake timers the redraw happens only when the test advances the clock, so the state
    // before it can be observed.
    vi.useFakeTimers();
    try {
      show([line(RoomChatType.SYSTEM, { content: '第1行' }), line(RoomChatType.SYSTEM, { content: '第0行' })]);
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第2行' })));
      // not inside that frame, which draws everything else of the room
      expect(texts()).toEqual(['第0行', '第1行']);
      // Advancing by 0 runs the timers that are already due, which is enough after a quiet while;
      // act then applies the resulting render.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(texts()).toEqual(['第0行', '第1行', '第2行']);
    } finally {
      // Restoring in finally keeps a failed assertion from leaving fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('lines right behind a drawn one come together a moment later, in their order', async () => {
    vi.useFakeTimers();
    try {
      show([]);
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第0行' })));
      // The first line is drawn at once, and this drawing starts the wait that the next two lines
      // fall into.
      await act(() => vi.advanceTimersByTimeAsync(0));
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第1行' })));
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第2行' })));
      // One millisecond short of the wait, neither of the two lines may be visible yet.
      await act(() => vi.advanceTimersByTimeAsync(CHAT_REDRAW_MS - 1));
      expect(texts()).toEqual(['第0行']);
      // CHAT_REDRAW_MS after the last drawing, or longer when it took long (a slow test machine)
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      expect(texts()).toEqual(['第0行', '第1行', '第2行']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a drawing whose frame took long puts the next one further off: the cost counts the frame, not only React', async () => {
    // The list leaves out performance, whose clock is driven by hand below; the only cost the
    // component can measure is what the test adds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    try {
      show([]);
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第0行' })));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // the frame that shows the drawing takes 100 ms of style, layout and paint
      requestAnimationFrame(() => (clock += 100));
      // A faked animation frame comes within 16 ms, so 20 ms is enough for the frame callbacks to
      // run and the cost to be taken.
      await act(() => vi.advanceTimersByTimeAsync(20));
      act(() => t.room.addChatLine(line(RoomChatType.SYSTEM, { content: '第1行' })));
      // Four times the usual wait passes and the line is still held back. If only React's own work
      // were counted the cost would be 0, and the line would already be drawn.
      await act(() => vi.advanceTimersByTimeAsync(CHAT_REDRAW_MS * 4));
      expect(texts()).toEqual(['第0行']);
      // The wait grows with the measured cost, 100 ms times the spacing factor, and by now it has
      // surely run out.
      await act(() => vi.advanceTimersByTimeAsync(100 * CHAT_REDRAW_SPACING));
      expect(texts()).toEqual(['第0行', '第1行']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a REGULAR line is an empty row; of a long chat only the lines near the screen are built', () => {
    const many = Array.from({ length: 150 }, (_, i) => line(RoomChatType.SYSTEM, { content: `第${i}行` }));
    // The REGULAR line is the newest, so it is the first row of newestFirst and inside the part
    // that is built.
    show([line(RoomChatType.REGULAR), ...many]);
    const rows = newestFirst();
    expect(rows[0].textContent).toBe('');
    // Only an upper bound is checked, as the exact number depends on the window around the screen;
    // the rows attribute still counts all 151 lines.
    expect(rows.length).toBeLessThan(60);
    expect(screen.getByTestId('room.chat').dataset.rows).toBe('151');
  });
});

describe('leaving from the drawer', () => {
  it('a recommended room is asked for only once this room has been left', async () => {
    const order: string[] = [];
    let finishExit!: () => void;
    // The exit stays pending until the test finishes it. 'left' is recorded before the promise
    // resolves, so anything waiting on the exit can only be recorded after it.
    vi.spyOn(t.room, 'exitRoom').mockImplementation(() => new Promise<void>((r) => (finishExit = () => (order.push('left'), r()))));
    const users = { getRoomAccessToken: async (d: { roomId?: unknown }) => void order.push(`enter ${String(d.roomId)}`) };
    Get.put(users as unknown as UserService, { as: UserService });
    const switching = switchToRoom(t.room, new RecommendResult({ id: '77', title: '隔壁', gameplay: 'CHAT' }));
    // One turn of the microtask queue gives a request that did not wait for the exit the chance to
    // appear in the list.
    await Promise.resolve();
    expect(order).toEqual([]);
    finishExit();
    await switching;
    expect(order).toEqual(['left', 'enter 77']);
  });

  // Only the owner of a SOLO room is asked first; another user there, or the owner of a PARTY
  // room, leaves straight away.
  it.each([
    ['SOLO', true, 'asks'],
    ['SOLO', false, 'leaves'],
    ['PARTY', true, 'leaves'],
  ])('in a %s room, the owner %s: the exit %s', (gameplay, owner, what) => {
    roomStore.set({ currentGameplay: gameplay });
    t.room.patch({ isOwner: owner });
    const ask = vi.spyOn(t.fw, 'showConfirmDialog').mockImplementation(() => undefined);
    const exit = vi.spyOn(t.room, 'exitRoom').mockResolvedValue();
    exitFromRoom(t.room);
    // Both counts are compared together, so a case fails if it asks and leaves at once, or does
    // neither.
    expect([ask.mock.calls.length, exit.mock.calls.length]).toEqual(what === 'asks' ? [1, 0] : [0, 1]);
  });
});

describe('the online capsule', () => {
  it('shows one\'s own face as the own record has it, once loaded, and the others\' as the summary has them', () => {
    // The service starts without a loaded user record, so the first reading of the faces comes
    // from the summary alone.
    const users = Get.put(new UserService());
    t.push(`public#room_summary@${ROOM_ID}`, { accountCount: 3, previewAccounts: [{ id: '3003', avatar: 'https://img/3003.png' }, { id: ME, avatar: 'https://img/old.png' }] });
    render(<RoomHeader room={t.room} />);
    const faces = () => screen.getAllByTestId('room.online.face').map((f) => [f.dataset.account, f.querySelector('img')?.dataset.src]);
    expect(faces()).toEqual([['3003', 'https://img/3003.png'], [ME, 'https://img/old.png']]);
    // The loaded record has the id ME, so it replaces the old picture of that face and leaves 3003
    // untouched.
    act(() => runInAction(() => (users.userInfo = CurrentUserInfoModel.fromJson({ id: ME, profile: { accountId: ME, avatar: 'https://img/new.png' } }))));
    expect(faces()).toEqual([['3003', 'https://img/3003.png'], [ME, 'https://img/new.png']]);
    // A record of another account must not count as one's own: the ME face goes back to the
    // summary's picture, and 3003 does not take other.png although the ids match.
    act(() => runInAction(() => (users.userInfo = CurrentUserInfoModel.fromJson({ id: '3003', profile: { accountId: '3003', avatar: 'https://img/other.png' } }))));
    expect(faces()).toEqual([['3003', 'https://img/3003.png'], [ME, 'https://img/old.png']]);
  });
});
