/*
 * Covers sharing a room from its sheet: to WeChat, by copying the display id, and to a friend as a
 * message. The platform calls are replaced by spies and stubs, so the tests check what would be
 * handed over and which toast the user sees. The WeChat cases call the sharing function directly,
 * while the last test draws the sheet and clicks through it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@/core/locator';
import { NavigatorView } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { FriendRecords } from '@/features/chat';
import { ClipboardFacility } from '@/platform/clipboard';
import { MessageManager, ShareType } from '@/realtime';
import { ShareManager } from '@/shared/share';
import { resetApp } from '@/test/room';
import { roomStore } from '@/features/open-room';
import { ShareController } from '../ShareController';
import { shareRoomToWeChat, showRoomShareSheet } from './RoomShareSheet';

let shared: MockInstance<typeof ShareManager.shareWebPageUniversal>;
beforeEach(async () => {
  await resetApp();
  shared = vi.spyOn(ShareManager, 'shareWebPageUniversal').mockResolvedValue(true);
  // WeChat counts as installed unless a test replaces this answer, so the cases with incomplete
  // data get past the install check and stop at the check of link and title.
  vi.spyOn(ShareManager, 'isWeChatInstalled').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const data = { link: 'https://s.example/room/8', title: '周末派对', summary: '快来玩', coverImage: 'https://s.example/c.jpg' };

describe('sharing the room to WeChat', () => {
  it.each([false, true])('to the timeline: %s, with the same link, title, summary and thumbnail', async (timeline) => {
    await shareRoomToWeChat(data, timeline);
    expect(shared).toHaveBeenCalledWith({ description: '快来玩', thumbnailUrl: 'https://s.example/c.jpg', title: '周末派对', timeline, url: 'https://s.example/room/8' });
  });

  it.each([[{}], [{ link: 'https://s.example/8' }], [undefined]])('share data %j without a link and a title shares nothing and says nothing', async (d) => {
    await shareRoomToWeChat(d, false);
    expect(shared).not.toHaveBeenCalled();
    // No toast tells this silent end apart from the missing WeChat case, which also shares nothing
    // but shows a message.
    expect(Toast.current).toBeNull();
  });

  it('without WeChat, or when it does not answer in 5 seconds, says so', async () => {
    // The clock must be faked before sharing starts, or the timeout inside would be set on the
    // real one and the test would wait it out.
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way to an answer.
    vi.spyOn(ShareManager, 'isWeChatInstalled').mockImplementation(() => new Promise(() => undefined));
    const sharing = shareRoomToWeChat(data, false);
    // Matches the default wait of `hasWeixin`; the async variant also lets the promise callbacks
    // run.
    await vi.advanceTimersByTimeAsync(5000);
    await sharing;
    vi.useRealTimers();
    expect(Toast.current?.text).toBe('没有安装微信');
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('the room share sheet', () => {
  it('copies the display id, and sends the room record to a friend as a ROOM message, the list following the loaded friends', async () => {
    // The list starts empty and is observable, so the friend's row found later can only come from
    // the open sheet following the change.
    const users = observable({ friendList: [] as FriendRecords[] });
    Get.put(users as unknown as UserService, { as: UserService });
    const writeText = vi.fn(async () => undefined);
    Get.put({ writeText } as ClipboardFacility, { as: ClipboardFacility });
    const send = vi.fn(async () => undefined);
    Get.put({ sendDynamicMessage: send } as unknown as MessageManager, { as: MessageManager });
    Get.put(new ShareController());
    roomStore.set({ roomDisplayId: '10008' });
    render(<NavigatorView />);
    act(() => showRoomShareSheet('{"id":"8"}', data));
    fireEvent.click(await screen.findByTestId('room.share.copy'));
    // The toast comes after the clipboard promise resolves, hence the wait.
    await vi.waitFor(() => expect(Toast.current?.text).toBe('复制成功'));
    expect(writeText).toHaveBeenCalledWith('10008');

    // The record id "f1" differs from the account id "42", which shows that the row's test id and
    // the message's recipient both use the account id.
    const friend = FriendRecords.fromJson({ id: 'f1', toAccountId: '42', toUser: { id: 42, profile: { accountId: '42', nickname: '阿花' } } });
    act(() => runInAction(() => (users.friendList = [friend])));
    // The test id sits on the row, which has no click handler; the button inside it sends.
    fireEvent.click(screen.getByTestId('room.share.friend.42').querySelector('button')!);
    expect(send).toHaveBeenCalledWith('42', '{"id":"8"}', ShareType.ROOM);
    // Sending leaves the sheet open, so the room can go to several friends in turn.
    expect(screen.getByTestId('room.share.sheet')).toBeTruthy();
  });
});
