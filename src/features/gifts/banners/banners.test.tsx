/*
 * Checks banner timing and texts by moving a fake clock to the last millisecond before an expected
 * change, then one further. The first group renders the combo banner without a count clock, the
 * second drives `CountClock` alone, and the third joins the two. The last covers the default enter
 * banner.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserInfoModel } from '@/core/user';
import { ChatMessage, RoomChatType } from '@/realtime';
import { COMBO_COUNT_MS, CountClock } from './countClock';
import { DefaultEnterBannerWidget } from './EnterBanners';
import { GiftAnimItem } from './GiftAnimItem';

const user = (nickname: string) => CurrentUserInfoModel.fromJson({ id: '1', profile: { accountId: '1', nickname } });
/**
 * Each call builds a new message, so a rerender with the same number hands the banner a different
 * object with an equal count.
 */
const line = (giftNum: number, sender = '夜听雨声的人', receiver = '樱花雨下的少女们') =>
  new ChatMessage(RoomChatType.GIFT, '703', 'g-1', '', { currentUser: user(sender), toUser: user(receiver), giftName: '玫瑰花', giftNum });

// Installed before each test, so that clocks and timelines created inside it run on fake time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the combo banner', () => {
  it('ends 800 ms after it was created; a combo keeps it 680 ms from that moment, and only the last run ends it', async () => {
    const onFinished = vi.fn();
    const { rerender } = render(<GiftAnimItem danmaku={line(1)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    rerender(<GiftAnimItem danmaku={line(2)} background="" onFinished={onFinished} />);
    // The combo at 500 ms puts the timeline back to 0.15 of 800, which is 120 ms, leaving 680. The
    // end is therefore due at 1180 ms, and this step stops at 1179.
    await act(() => vi.advanceTimersByTimeAsync(679));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('ends at 800 ms without a combo, and a rebuild with the same count restarts nothing', async () => {
    const onFinished = vi.fn();
    const { rerender } = render(<GiftAnimItem danmaku={line(3)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // A new message object with the count still 3: the restart depends on the number, so the first
    // run ends at its 800 ms.
    rerender(<GiftAnimItem danmaku={line(3)} background="" onFinished={onFinished} />);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // The sender is cut after 5 characters and the receiver after 6. A name of exactly 5 stays
  // whole, and the two dots come on top of the limit.
  it.each([
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的名..'],
  ])('shows the sender %s as %s, and "x" with the count', (sender, shown) => {
    const { container } = render(<GiftAnimItem danmaku={line(7, sender)} background="" onFinished={() => {}} />);
    expect(container.textContent).toBe(`${shown}送给樱花雨下的少..x7`);
  });
});

describe('the combo counts\' clock', () => {
  it.each([
    [COMBO_COUNT_MS - 1, false],
    [COMBO_COUNT_MS, true],
  ])('a count %i ms after the last drawing is drawn at once: %s', (after, atOnce) => {
    const clock = new CountClock();
    // The first drawing starts the interval that the second one is measured against.
    clock.draw(() => {});
    vi.advanceTimersByTime(after);
    const drawn = vi.fn();
    clock.draw(drawn);
    expect(drawn).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    // One more interval brings out a waiting count, and also shows that one drawn at once is not
    // drawn again.
    vi.advanceTimersByTime(COMBO_COUNT_MS);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('draws the counts that wait together, 100 ms after the last drawing, and not one taken back', () => {
    const clock = new CountClock();
    const order: string[] = [];
    clock.draw(() => order.push('A1'));
    vi.advanceTimersByTime(30);
    clock.draw(() => order.push('B1'));
    vi.advanceTimersByTime(30);
    // A1 is drawn at 0 ms, B1 asks at 30, A2 and A3 at 60. A2 is withdrawn, so at 100 ms B1 and A3
    // come out together, in the order they asked.
    const takeBack = clock.draw(() => order.push('A2'));
    clock.draw(() => order.push('A3'));
    takeBack();
    vi.advanceTimersByTime(39);
    expect(order).toEqual(['A1']);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['A1', 'B1', 'A3']);
  });

  it('a clock set back draws at once', () => {
    const clock = new CountClock();
    clock.draw(() => {});
    // The last drawing now lies a minute in the future; a plain wait for 100 ms after it would
    // hold the count back for over a minute.
    vi.setSystemTime(Date.now() - 60_000);
    const drawn = vi.fn();
    clock.draw(drawn);
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('a banner on the clock shows a quick second combo at the next turn, and stays 680 ms from the combo itself', async () => {
    const clock = new CountClock();
    const onFinished = vi.fn();
    const item = (n: number) => <GiftAnimItem danmaku={line(n)} background="" onFinished={onFinished} counts={clock} testId="combo" />;
    const { rerender, getByTestId } = render(item(1));
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The first count came with the mount and did not use the clock, so this combo is the clock's
    // first drawing and shows at once.
    rerender(item(2));
    expect(getByTestId('combo').dataset.count).toBe('2');
    await act(() => vi.advanceTimersByTimeAsync(30));
    // At 330 ms the timeline restarts immediately, while the number 3 waits until 400 ms, 100
    // after the previous drawing. The end is due at 330 + 680 = 1010 ms.
    rerender(item(3));
    expect(getByTestId('combo').textContent).toMatch(/x2$/);
    await act(() => vi.advanceTimersByTimeAsync(70));
    expect(getByTestId('combo').textContent).toMatch(/x3$/);
    expect(getByTestId('combo').dataset.count).toBe('3');
    // 680 ms after the third gift came, not after its count was drawn
    await act(() => vi.advanceTimersByTimeAsync(609));
    expect(onFinished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe('the default enter banner', () => {
  // Names are cut after 3 characters here: the two-character name stays whole, the four-character
  // one loses its last and gains two dots.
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
