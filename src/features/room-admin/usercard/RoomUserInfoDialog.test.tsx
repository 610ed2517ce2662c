/*
 * Renders the user card against a fake HTTP layer and checks what a viewer sees and can tap. Most
 * cases put a controller in the locator and render the dialog directly, while the last group goes
 * through `showUserCard` and real navigation. Opening starts the loads, so a case registers its
 * HTTP answers before it opens the card, then lets them land before asserting. The `http` handle
 * is shared by the file and replaced before each test, so routes and recorded calls do not carry
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { IMUser } from '@/realtime';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { holdOpenRoom, type OpenRoom } from '@/features/open-room';
import { RoomProfileController, type UserCardRoom } from './RoomProfileController';
import { RoomUserInfoDialog } from './RoomUserInfoDialog';
import { showUserCard } from './showUserCard';

/**
 * The viewer: `beforeEach` stores this as `user_id`, and a card opened for the same id counts as
 * the viewer's own.
 */
const ME = '1001';
const OTHER = '5005';
let http: FakeHttp;

/**
 * By default the viewer is a plain listener and one of nine seats is taken, by the room's owner.
 * The card's user can therefore still be offered a seat; `over` replaces single fields to change
 * role or seating.
 */
const room = (over: Partial<UserCardRoom> = {}): UserCardRoom => ({
  isOwner: false,
  isHost: false,
  isManager: false,
  seatUsers: [Object.assign(new IMUser(), { index: 0, id: '2002' })],
  seatCount: 9,
  onSeat: vi.fn(async () => {}),
  kickSb: vi.fn(async () => {}),
  showGiftChatDialog: vi.fn(),
  // Both checks matter only for a viewer who is host or manager; an owner is let through before
  // they are asked.
  isCurrentHostAccountId: () => false,
  isCurrentManageAccountId: () => false,
  ownerId: '2002',
  roundId: '',
  mention: vi.fn(),
  ...over,
});
const user = (id: string, nickname: string) => ({ id, profile: { id, accountId: id, nickname, displayId: `8${id}`, bio: '今天也要开心' } });
/**
 * Numbers one relationship: `relation(1)` has record id 899, partner 7001 and 11 days together.
 */
const relation = (n: number) => ({ id: String(900 - n), toUser: user(String(7000 + n), `一个名字很长的伙伴${n}`), relationshipTitle: '闺蜜', holdingDays: 10 + n });

/**
 * A zero timeout runs after the pending promise callbacks, so the chained loads finish and their
 * state updates are rendered inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The account id doubles as the locator tag. Nothing here calls `onInit`, so the loads rely on
 * `Get.put` starting the controller.
 */
async function card(accountId: string, r: UserCardRoom = room()) {
  const c = Get.put(new RoomProfileController(accountId, r), { tag: accountId });
  render(<RoomUserInfoDialog c={c} roomId="20001" />);
  await settle();
  return c;
}

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  http = await resetApp({ user_id: ME });
});

describe('the user card', () => {
  it('shows the empty form while nothing has answered', async () => {
    await card(OTHER);
    expect(screen.getByTestId('usercard.nickname').textContent).toBe('');
    expect(screen.getByTestId('display-id').textContent).toBe('-');
    expect(screen.getByTestId('usercard.follow').textContent).toBe('关注');
    expect(screen.getByTestId('usercard.cp').textContent).toBe('一条单身Vorlin');
    expect(screen.getByTestId('usercard.relations').textContent).toBe('没有关系哦');
    expect(screen.getByTestId('usercard.gifts').textContent).toBe('没有礼物哦');
    expect(screen.queryByTestId('usercard.icons')).toBeNull();
    expect(screen.queryByTestId('usercard.bio')).toBeNull();
  });

  // The first row pairs an owner with their own card: `canManageUser` rejects the viewer's own id
  // before it looks at ownership, so the staff buttons stay away.
  it.each([
    ["the viewer's own card, for the owner too", ME, room({ isOwner: true }), false, false],
    ['a listener viewing another user', OTHER, room(), false, true],
    ['the owner viewing another user', OTHER, room({ isOwner: true }), true, true],
  ])('%s: the staff band and the bottom row as the role allows', async (_name, accountId, r, staff, actions) => {
    await card(accountId, r);
    // The band's element is rendered for every role, so the test looks for the buttons inside it
    // rather than for the band.
    const band = screen.getByTestId('usercard.staff');
    expect(within(band).queryByText('拉黑') !== null && within(band).queryByText('踢出') !== null).toBe(staff);
    expect(screen.queryByTestId('usercard.actions') !== null).toBe(actions);
  });

  // Four relationships come back and three are shown. Of the two gifts, the one with 0 holdings is
  // filtered out by the controller, and the string '3' still counts as lit.
  it('names the user, keeps the first three relationships and lit gifts, and switches tabs', async () => {
    http.on('GET', '/social/public/user', ok(user(OTHER, '小鹿')));
    http.on('GET', '/social/public/paired-relationship-parts', ok({ records: [1, 2, 3, 4].map(relation), hasNext: false }));
    http.on('GET', '/social/public/gift-overview', ok([{ giftTitle: '玫瑰花', holdings: 0 }, { giftTitle: '小心心', holdings: '3' }]));
    http.on('GET', '/social/public/couple-pair', ok({ user: user(OTHER, '小鹿'), toUser: user('6006', '一位很长名字的人'), currentCouple: { level: 4 } }));
    await card(OTHER);
    expect(screen.getByTestId('usercard.nickname').textContent).toBe('小鹿');
    expect(screen.getByTestId('usercard.bio').textContent).toBe('今天也要开心');
    const cp = screen.getByTestId('usercard.cp');
    expect(cp.hidden).toBe(false);
    // Partner names are cut to five characters plus two dots, so the eight-character name loses
    // its last three; the two-character one is left whole.
    expect(cp.textContent).toBe('小鹿LV.4一位很长名..');

    fireEvent.click(screen.getByTestId('usercard.tab.1'));
    // Unselected panes stay in the document, so switching is checked through `hidden` and not by
    // absence.
    expect(cp.hidden).toBe(true);
    const relations = screen.getAllByTestId('usercard.relation').map((e) => e.textContent);
    expect(relations).toEqual(['闺蜜一个名字很长的伙..一起11天', '闺蜜一个名字很长的伙..一起12天', '闺蜜一个名字很长的伙..一起13天']);

    fireEvent.click(screen.getByTestId('usercard.tab.2'));
    expect(screen.getByTestId('usercard.gifts').hidden).toBe(false);
    expect(screen.getAllByTestId('usercard.gift').map((e) => e.textContent)).toEqual(['x3小心心']);
  });

  it('offers "抱上麦" only while the user could take a seat', async () => {
    // Eight seats are still free here; the button goes because the user already sits on one.
    await card(OTHER, room({ seatUsers: [Object.assign(new IMUser(), { index: 2, id: OTHER })] }));
    expect(screen.queryByTestId('usercard.seat')).toBeNull();
  });

  it('turns the follow label with the answer', async () => {
    // The follow lookup gets no route, so the card starts as not followed. The non-empty record id
    // in this answer is what turns the label.
    http.on('POST', '/social/follow-account', ok({ id: 'f1' }));
    await card(OTHER);
    fireEvent.click(screen.getByTestId('usercard.follow'));
    await settle();
    expect(screen.getByTestId('usercard.follow').textContent).toBe('已关注');
  });
});

describe('the taps that open a profile', () => {
  // The last column is the exact navigation argument. A relationship leads to the partner's id, a
  // gift to the id of the card's own user.
  it.each([
    ['a relationship opens the partner on their relationships', 1, 'usercard.relation', { uid: '7001', initialTabIndex: 3 }],
    ['a gift opens the user on their gift wall', 2, 'usercard.gift', { uid: OTHER, initialTabIndex: 2 }],
  ])('%s', async (_name, tab, testId, args) => {
    stubRoutes('/tabs', '/userdetail');
    render(<NavigatorView />);
    await act(async () => void Nav.toNamed('/tabs'));
    http.on('GET', '/social/public/user', ok(user(OTHER, '小鹿')));
    http.on('GET', '/social/public/paired-relationship-parts', ok({ records: [relation(1)], hasNext: false }));
    http.on('GET', '/social/public/gift-overview', ok([{ giftTitle: '小心心', holdings: 1 }]));
    await card(OTHER);
    fireEvent.click(screen.getByTestId(`usercard.tab.${tab}`));
    fireEvent.click(screen.getByTestId(testId));
    await screen.findByTestId('page/userdetail');
    expect(Nav.arguments).toEqual(args);
  });
});

describe('showUserCard', () => {
  it('keeps the card state under the account id while the sheet is up, and drops it when the sheet closes', async () => {
    stubRoutes('/tabs', '/userdetail');
    // The room is released when the test ends; otherwise it would still be open for the next case,
    // which needs none.
    onTestFinished(holdOpenRoom({ ...room(), hasLeft: false } as unknown as OpenRoom));
    render(<NavigatorView />);
    await act(async () => void Nav.toNamed('/tabs'));
    await act(async () => showUserCard(OTHER, '20001'));
    await screen.findByTestId('usercard');
    expect(Get.maybeFind(RoomProfileController, OTHER)?.accountId).toBe(OTHER);

    // the avatar opens the profile over the card, which stays
    fireEvent.click(within(screen.getByTestId('usercard.avatar')).getByRole('button'));
    await screen.findByTestId('page/userdetail');
    expect(Nav.arguments).toEqual({ uid: OTHER });
    // The first step back leaves the profile page and the card's controller survives; the second
    // closes the sheet, and the controller goes with it.
    await act(async () => Nav.back());
    expect(Get.maybeFind(RoomProfileController, OTHER)).toBeDefined();

    await act(async () => Nav.back());
    await settle();
    expect(Get.maybeFind(RoomProfileController, OTHER)).toBeUndefined();
  });

  it('opens nothing outside a room', async () => {
    showUserCard(OTHER, '20001');
    expect(Get.maybeFind(RoomProfileController, OTHER)).toBeUndefined();
    // No controller also means no loads, so not a single request may have been recorded.
    expect(http.calls).toEqual([]);
  });
});
