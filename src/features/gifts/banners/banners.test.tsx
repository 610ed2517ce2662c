import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserInfoModel } from '@/core/user';
import { ChatMessage, RoomChatType } from '@/realtime';
import { DefaultEnterBannerWidget } from './EnterBanners';
import { GiftAnimItem } from './GiftAnimItem';

const user = (nickname: string) => CurrentUserInfoModel.fromJson({ id: '1', profile: { accountId: '1', nickname } });
const line = (giftNum: number, sender = '夜听雨声的人', receiver = '樱花雨下的少女们') =>
  new ChatMessage(RoomChatType.GIFT, '703', 'g-1', '', { currentUser: user(sender), toUser: user(receiver), giftName: '玫瑰花', giftNum });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the combo banner', () => {
  it('ends 800 ms after it was created; a combo keeps it 680 ms from that moment, and only the last run ends it', async () => {
    const onFinished = vi.fn();
    const { rerender } = render(<GiftAnimItem danmaku={line(1)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    rerender(<GiftAnimItem danmaku={line(2)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(679));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('ends at 800 ms without a combo, and a rebuild with the same count restarts nothing', async () => {
    const onFinished = vi.fn();
    const { rerender } = render(<GiftAnimItem danmaku={line(3)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    rerender(<GiftAnimItem danmaku={line(3)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的名..'],
  ])('shows the sender %s as %s, and "x" with the count', (sender, shown) => {
    const { container } = render(<GiftAnimItem danmaku={line(7, sender)} background="" onFinished={() => {}} />);
    expect(container.textContent).toBe(`${shown}送给樱花雨下的少..x7`);
  });
});

describe('the default enter banner', () => {
  it.each([
    ['小鹿', '小鹿 来了'],
    ['星河入梦', '星河入.. 来了'],
  ])('shows %s as "%s" and removes itself after 3 s', async (nickname, text) => {
    const onEnd = vi.fn();
    const { container } = render(<DefaultEnterBannerWidget danmaku={new ChatMessage(RoomChatType.REGULAR, '来了', '', '', { currentUser: user(nickname), top: 300 })} onEnd={onEnd} />);
    expect(container.textContent).toBe(text);
    await act(() => vi.advanceTimersByTimeAsync(2_999));
    expect(onEnd).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
