/*
 * Checks what the feed renders and how its refresh flags act, against a real controller and
 * service over a fake HTTP layer. The feed helper prepares a reply but loads nothing, so a test
 * chooses between an empty and a filled list by calling loadMoments before it renders. Card tests
 * build a moment from JSON instead and read the result from test ids and data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GlobalUserController } from '@/core/global-user';
import type { HttpService } from '@/core/http';
import { Snackbar } from '@/core/overlay';
import { FakeHttp, ok } from '@/test/fakeHttp';
import type { CardActions } from './card/MomentCard';
import { MomentCard } from './card/MomentCard';
import { MomentsFeedController } from './MomentsFeedController';
import { reloadOnFlags } from './feed/pageFlags';
import { FeedTab } from './FeedTab';
import { GetMomentsResp } from './models';
import { MomentService } from './service';

const moment = (id: number, over: Record<string, unknown> = {}) => ({ id: String(id), accountId: '10002', content: '你好', mediaType: 'TEXT', recordTime: 1, user: { profile: { accountId: '10002', nickname: '南风', age: 20, gender: 'MALE' } }, ...over });

/**
 * Ids count down from 100, so feed(15) answers 100 to 86. With hasNext left false, the first page
 * is also the last, which is what the footer tests need.
 */
function feed(n: number, hasNext = false) {
  const http = new FakeHttp().on('GET', '/social/moments', ok({ records: Array.from({ length: n }, (_, i) => moment(100 - i)), hasNext }));
  const service = new MomentService(http as unknown as HttpService);
  return { controller: new MomentsFeedController({ service: () => service, global: () => new GlobalUserController() }), http };
}

const noActions: CardActions = {
  openProfile: () => undefined,
  openMenu: () => undefined,
  like: () => undefined,
  comments: () => undefined,
  comment: () => undefined,
  openGallery: () => undefined,
  openVideo: () => undefined,
};

beforeEach(() => Snackbar.clear());
afterEach(() => vi.useRealTimers());

describe('a feed page', () => {
  it('shows its empty view with its two lines and no list', () => {
    // Nothing is loaded here, so the list is empty from the start and the zero is never put to use
    // by a request.
    const { controller } = feed(0);
    render(<FeedTab controller={controller} followed actions={noActions} />);
    // textContent joins the title and the hint with nothing between them, hence the one unbroken
    // string.
    expect(screen.getByTestId('moments.empty.followed').textContent).toBe('暂无关注动态关注的人还没有发布动态哦~');
    expect(screen.queryByTestId('moments.list.followed')).toBeNull();
  });

  // The two cases sit on either side of the page size: 14 items are fewer than one page and leave
  // the footer blank, while 15 reach it and bring the closing text.
  it.each([
    [14, ''],
    [15, '没有更多数据了'],
  ])('at the end of %i moments the footer reads "%s"', async (n, text) => {
    const { controller } = feed(n);
    await controller.loadMoments();
    render(<FeedTab controller={controller} followed={false} actions={noActions} />);
    expect(screen.getByTestId('moments.list.all.footer').textContent).toBe(text);
    // Fewer cards than moments shows that the column builds only part of the list.
    expect(screen.getAllByTestId('moment.card').length).toBeLessThan(n);
  });
});

describe('a card', () => {
  const withUser = (user: Record<string, unknown> | null, over: Record<string, unknown> = {}) => GetMomentsResp.fromJson(moment(1, { user, ...over }));

  it('a still frame that fails leaves the thin circle; an avatar without a frame is larger', () => {
    const framed = withUser({ profile: { accountId: '1' }, itemAccountUsings: [{ id: '1', item: { type: 'AVATAR_DECORATION', file: 'https://m/f.png' } }] });
    const { container, unmount } = render(<MomentCard moment={framed} actions={noActions} />);
    // The test DOM does not fetch the picture, so its failure is raised by hand on the image
    // inside the frame.
    fireEvent.error(container.querySelector('[data-testid="moment.frame"] img')!);
    expect(screen.getByTestId('moment.frame.placeholder')).toBeTruthy();
    expect(screen.getByTestId('moment.avatar').dataset.framed).toBe('true');
    // The first card must go before the second is drawn, as getByTestId throws when two elements
    // match.
    unmount();
    render(<MomentCard moment={withUser({ profile: { accountId: '1' } })} actions={noActions} />);
    expect(screen.getByTestId('moment.avatar').dataset.framed).toBe('false');
  });

  // A VIP record alone is not enough: a countdown of 1 gives the rainbow name, a countdown of 0 or
  // no record does not.
  it.each([
    [{ countdown: 1 }, 'true'],
    [{ countdown: 0 }, 'false'],
    [null, 'false'],
  ])('a VIP of %j has a rainbow name: %s', (vip, rainbow) => {
    render(<MomentCard moment={withUser({ profile: { accountId: '1', nickname: '星河' }, vipAccountCurrent: vip })} actions={noActions} />);
    expect(screen.getByTestId('moment.nickname').dataset.vip).toBe(rainbow);
  });

  it('names an author that came without a user record "用户", without a badge', () => {
    render(<MomentCard moment={withUser(null, { accountId: '' })} actions={noActions} />);
    expect(screen.getByTestId('moment.nickname').textContent).toBe('用户');
    expect(screen.queryByTestId('moment.badge')).toBeNull();
  });
});

describe('the page\'s own flag listeners', () => {
  it('reload both lists at once on either flag, then lower only the moments flag', async () => {
    const global = new GlobalUserController();
    const calls: string[] = [];
    const stop = reloadOnFlags({ smartRefreshMoments: async () => void calls.push('all'), smartRefreshFollowedMoments: async () => void calls.push('followed') }, global);
    global.setShouldRefreshUserProfile(true);
    await vi.waitFor(() => expect(calls).toEqual(['all', 'followed']));
    // This flag is still raised after its reload; only the moments flag below is lowered by the
    // listener.
    expect(global.shouldRefreshUserProfile).toBe(true);
    global.setShouldRefreshDynamicPage(true);
    await vi.waitFor(() => expect(global.shouldRefreshDynamicPage).toBe(false));
    // Two rounds and no more: lowering the moments flag is itself a change, and it must not set
    // off a third reload.
    expect(calls).toEqual(['all', 'followed', 'all', 'followed']);
    stop();
  });
});
