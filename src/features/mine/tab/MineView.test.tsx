/*
 * Renders the header and the functions together around a controller that has made no request, then
 * sets its fields directly to see what the screen draws. This keeps the server answers out of the
 * way, so each case depends only on the values it assigns.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { CommonRespUser } from '@/core/user';
import { VipLevelAccountResp } from '@/features/vip';
import { resetApp } from '@/test/room';
import { MineController } from './MineController';
import { MineFunctions } from './MineFunctions';
import { MineHeader } from './MineHeader';

let c: MineController;
beforeEach(async () => {
  await resetApp();
  // Must come before the controller is built, since its constructor looks the global one up.
  Get.put(new GlobalUserController());
  // never loaded: what the tab shows before its first answers
  c = new MineController();
  render(
    <>
      <MineHeader c={c} />
      <MineFunctions c={c} />
    </>,
  );
});

/**
 * Joins the text of all nested elements, which is why a count reads as value and label together,
 * "0好友".
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the personal tab\'s screen', () => {
  it('before the first load: no name or number, counts 0 and the VIP invitation', () => {
    // The number is looked up with queryByTestId because it should be absent, and getByTestId
    // would throw.
    expect([text('mine.nickname'), screen.queryByTestId('mine.number'), text('mine.count.1'), text('mine.count.4')]).toEqual(['', null, '0好友', '0访客']);
    expect([text('mine.vip.title'), text('mine.vip.expiry'), screen.getByTestId('mine.vip.badge').getAttribute('alt')]).toEqual(['开通贵族 · 享尊贵特权', '未开通', '未开通']);
  });

  it.each([
    ['https://cdn/frame.SVGA', 'mine.frame.svga'],
    ['https://cdn/frame.png', 'mine.frame.picture'],
  ])('a frame %s is drawn by %s', async (frame, testId) => {
    // runInAction groups the change for MobX, and act lets React finish the redraw before the
    // query.
    await act(async () => runInAction(() => Object.assign(c, { avatarFrame: frame })));
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a count of 12000 stays whole; a level icon without a membership keeps the invitation', async () => {
    await act(async () =>
      runInAction(() =>
        Object.assign(c, {
          visitorCount: 12000,
          userInfo: CommonRespUser.fromJson({ profile: { nickname: '星河入梦', displayId: '3007919' } }),
          vipLevelAccount: VipLevelAccountResp.fromJson({ vipLevel: { title: '伯爵', icon: 'https://cdn/vip4.svg' } }),
        }),
      ),
    );
    // The level is set but vipAccountCurrent is not, so the countdown counts as 0 and the title
    // stays the invitation.
    expect([text('mine.count.4'), text('mine.number'), text('mine.vip.title')]).toEqual(['12000访客', 'ID: 3007919', '开通贵族 · 享尊贵特权']);
    expect(screen.getByTestId('mine.vip.icon')).toBeTruthy();
  });
});
