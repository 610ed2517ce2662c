/*
 * Renders the detail page inside the real navigator with the real moment routes and replaces the
 * HTTP layer by a fake. `openDetail` registers the services, opens the page on top of a stub and
 * returns once the loading indicator is gone. The tests then read the page by its test ids, so
 * they cover what the controller's state looks like on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalUserController } from '@/core/global-user';
import type { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav, NavigatorView } from '@/core/navigation';
import { resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { ok } from '@/test/fakeHttp';
import { detailImageSide } from './detail/detailLayout';
import { GetMomentsResp } from './models';
import { momentsRoutes } from './routes';
import { MomentService } from './service';

/**
 * Ids and addresses carry the index, so the order in which the gallery receives them can be
 * checked.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), object: `https://m/${i}.jpg` }));
/**
 * By default there are no media and the author's age is 0, so neither a picture grid nor an age
 * badge should appear.
 */
const moment = (over: Record<string, unknown> = {}) =>
  GetMomentsResp.fromJson({ id: '50001', accountId: '10002', content: '周末去海边', mediaType: 'TEXT', likeCount: 3, commentCount: 2, recordTime: 1, user: { profile: { accountId: '10002', nickname: '南风', age: 0 } }, ...over });
const comment = (id: string, accountId: string, age = 0) => ({ id, accountId, content: `评论${id}`, recordTime: 1, profile: { accountId, nickname: `用户${accountId}`, age, gender: 'FEMALE' } });

/**
 * The services must be registered before the navigation, because the page's controller looks them
 * up as it loads. The signed-in user is 10001, so comments by that account count as one's own. A
 * client passed as `http` is used as it is, without resetting the app.
 */
async function openDetail(args: Record<string, unknown>, comments: unknown[] = [], http?: FakeHttp): Promise<FakeHttp> {
  const h = http ?? (await resetApp({ user_id: '10001' }));
  h.on('GET', '/social/moment-comments', ok({ records: comments, hasNext: false }));
  Get.put(new MomentService(h as unknown as HttpService));
  Get.put(new GlobalUserController());
  Nav.registerRoutes(momentsRoutes);
  stubRoutes('/tabs');
  render(<NavigatorView />);
  // '/tabs' goes first so that the detail page has another page beneath it, as in normal use.
  await act(async () => void Nav.toNamed('/tabs'));
  await act(async () => void Nav.toNamed('/commentdetail', { arguments: args }));
  // While the page is not there yet `getByTestId` throws, and `waitFor` tries again, so this waits
  // for both the page and the end of its loading.
  await vi.waitFor(() => expect(screen.getByTestId('detail.page').querySelector('[data-testid="detail.loading"]')).toBeNull(), { timeout: 5000 });
  return h;
}

// The navigation stack outlives a test, so it is reset before the next one opens its own pages.
afterEach(() => Nav.resetForTests());

describe('the moment detail page', () => {
  it('without a moment says so and has no menu button', async () => {
    await openDetail({});
    expect(screen.getByTestId('detail.missing').textContent).toBe('动态不存在');
    expect(screen.queryByTestId('detail.more')).toBeNull();
  });

  // The first comment has age 21 and a foreign author, the second age 0 and the user's own
  // account. That gives a badge reading '21' on the first row and a delete button on the second
  // alone. Two comments with no further page are a short first page, so the footer stays empty.
  it('draws a moment without media or age, marks only one\'s own comments, and ends a short list without its no-more text', async () => {
    await openDetail({ moment: moment() }, [comment('9', '10003', 21), comment('8', '10001')]);
    expect(screen.queryByTestId('moment.grid')).toBeNull();
    expect(screen.getByTestId('detail.moment').querySelector('[data-testid="moment.badge"]')).toBeNull();
    const rows = screen.getAllByTestId('detail.comment');
    expect(rows.map((r) => r.querySelector('[data-testid="detail.comment.delete"]') !== null)).toEqual([false, true]);
    expect(rows[0].querySelector('[data-testid="moment.badge"]')?.textContent).toBe('21');
    expect(screen.getByTestId('detail.list.footer').textContent).toBe('');
  });

  // The columns are the pictures given, the tiles drawn and the side of a tile. From three columns
  // on the side stays the same, so 5 and 12 pictures share it, and the twelve are cut to nine
  // tiles.
  it.each([
    [1, 1, detailImageSide(1)],
    [2, 2, detailImageSide(2)],
    [5, 5, detailImageSide(3)],
    [12, 9, detailImageSide(3)],
  ])('%i pictures give %i tiles of side %f', async (n, tiles, side) => {
    await openDetail({ moment: moment({ mediaType: 'IMAGE_TEXT', medias: pictures(n) }) });
    const grid = screen.getByTestId('moment.grid');
    expect(grid.children).toHaveLength(tiles);
    expect((grid.children[0] as HTMLElement).style.width).toBe(`calc(${side} * var(--w))`);
  });

  // The ninth tile has index 8. Its number counts itself and the three pictures without a tile, 12
  // - 8 = 4. The gallery still gets the full list of twelve and starts at index 8.
  it('counts the rest on the ninth of twelve pictures and opens the gallery there', async () => {
    await openDetail({ moment: moment({ mediaType: 'IMAGE_TEXT', medias: pictures(12) }) });
    const more = screen.getByTestId('moment.grid.more');
    expect(more.textContent).toBe('+4');
    await act(async () => fireEvent.click(more));
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/image-gallery'));
    expect(Nav.arguments).toEqual({ images: pictures(12).map((p) => p.object), initialIndex: 8 });
  });

  // Three blanks trim to nothing and keep the button disabled, while ' 好 ' has one character left
  // and enables it.
  it('lets "发送" work only while the input holds more than blanks', async () => {
    await openDetail({ moment: moment() });
    const input = screen.getByTestId('detail.input');
    fireEvent.change(input, { target: { value: '   ' } });
    expect((screen.getByTestId('detail.send') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: ' 好 ' } });
    expect((screen.getByTestId('detail.send') as HTMLButtonElement).disabled).toBe(false);
  });
});
