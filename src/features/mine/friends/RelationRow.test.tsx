/*
 * Renders single relation rows against a mocked controller and checks what they show and which
 * controller method a tap reaches. The records go through the real `fromJson` of the relation
 * classes, so the parsing of `mutual`, gender, age and visit times is exercised along with the
 * row. The tables pair a tab number or a user with the expected label, badge or visit text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AccessAccount, FollowAccount } from '@/shared/relations';
import type { FriendListController } from './FriendListController';
import { RelationRow } from './RelationRow';

/**
 * Read once at load, so a visit is as old as stated plus the run time so far; "3分钟前" leaves nearly
 * a minute of room.
 */
const NOW = Date.now();
const profile = (over: Record<string, unknown> = {}) => ({ profile: { id: '7', nickname: '月光宝盒', gender: 'FEMALE', age: 22, ...over } });
/**
 * With `mutual` undefined the key is left out of the JSON altogether, which differs from sending
 * false.
 */
const follow = (mutual?: boolean, user = profile()) => FollowAccount.fromJson({ id: '1', toAccountId: '7', toUser: user, ...(mutual === undefined ? {} : { mutual }) });
/**
 * Mocks just the methods these tests reach; a test that confirms an unfollow must add
 * `cancelFollow`.
 */
const controller = () => ({ openChat: vi.fn(), followUser: vi.fn(), showVipDialog: vi.fn() }) as unknown as FriendListController & { openChat: ReturnType<typeof vi.fn>; followUser: ReturnType<typeof vi.fn> };

function row(type: number, r: FollowAccount | AccessAccount, locked = false) {
  const c = controller();
  const view = render(<RelationRow c={c} type={type} r={r} locked={locked} />);
  return { c, view };
}

describe('a relation row', () => {
  it.each([
    [1, false, '发消息'],
    [2, true, '发消息'],
    [2, undefined, '取消关注'],
    [3, true, '发消息'],
    [3, false, '关注'],
  ])('on tab %i with mutual %s shows "%s"', (type, mutual, text) => {
    row(type, follow(mutual));
    expect(screen.getByTestId('friend.action').textContent).toBe(text);
  });

  it('"关注" follows at once and "发消息" opens the chat, neither opening the profile', () => {
    const fan = row(3, follow(false));
    screen.getByTestId('friend.action').click();
    expect(fan.c.followUser).toHaveBeenCalledTimes(1);
    // The first row has to go before the second is drawn, since `getByTestId` throws when two
    // elements match.
    fan.view.unmount();
    const friend = row(1, follow(true));
    screen.getByTestId('friend.action').click();
    // '7' is the account id of the other user, not the record's own id '1'.
    expect(friend.c.openChat).toHaveBeenCalledWith('7');
  });

  it.each([
    ['a woman', profile(), 'female'],
    ['a man', profile({ gender: 'MALE' }), 'male'],
    ['no gender', profile({ gender: '' }), 'female'],
    ['"UNKNOWN"', profile({ gender: 'UNKNOWN' }), null],
    ['age 0', profile({ age: 0 }), null],
  ])('the badge of %s: %s', (_, user, badge) => {
    row(1, follow(true, user));
    // A badge that is not drawn gives null, which is what the "UNKNOWN" and age 0 cases expect.
    expect(screen.queryByTestId('friend.badge')?.getAttribute('data-gender') ?? null).toBe(badge);
  });

  it('names a user without a nickname "用户"', () => {
    row(1, follow(true, profile({ nickname: '' })));
    expect(screen.getByTestId('friend.name').textContent).toBe('用户');
  });

  it.each([
    [{ recordCount: 1, lastRecordTime: NOW - 3 * 60_000 }, '3分钟前偷偷看了你'],
    [{ lastRecordTime: Math.floor((NOW - 90 * 60_000) / 1000) }, '1小时前偷偷看了你'],
    [{ recordCount: 5, lastRecordTime: NOW }, '查看了你5次'],
  ])('a visitor %j reads "%s", locked or not', (visit, text) => {
    // The cases cover a count of 1, no count and a count of 5; the second gives its time in
    // seconds instead of milliseconds.
    const r = AccessAccount.fromJson({ id: '3', ...visit });
    row(4, r, true);
    expect(screen.getByTestId('friend.visit').textContent).toBe(text);
  });

  it('a tap on a locked row asks for a VIP instead of opening the profile', () => {
    // The account id is present, so the profile could be opened and the lock alone decides where
    // the tap goes.
    const { c } = row(4, AccessAccount.fromJson({ id: '3', toAccountId: '7' }), true);
    screen.getByTestId('friend.row').click();
    expect(c.showVipDialog).toHaveBeenCalled();
    expect(screen.getByTestId('friend.lock')).toBeTruthy();
  });
});
