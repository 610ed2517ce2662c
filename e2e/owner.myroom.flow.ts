/*
 * Checks the list of a user's own rooms: how the cards look, where a tap on them leads, how the
 * list pages, and what the create button does with and without a verified identity. Most cases
 * open the page through one helper that waits for a known card, then compare the route, its
 * arguments and the server's request log. Data that a case needs beforehand, such as more rooms or
 * a verified identity, is set on the server before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { openOn, setRealname } from './support/account';
import { shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const ROOMS = '/social/public-rooms';
const card = (app: OpenedApp, id: string) => app.page.getByTestId(`myroom.card.${id}`);
/**
 * Returns the queries instead of a count, so a case can tell the first page from a following one.
 * The values are strings, hence '15' and not 15 in the comparisons.
 */
const roomLoads = async () => (await env.sim.requests()).filter((r) => r.path === ROOMS).map((r) => r.query);
const args = (app: OpenedApp) => app.page.evaluate(() => window.__appTest!.nav.arguments);

async function openMyRooms(): Promise<OpenedApp> {
  const app = await openOn(env, '/myroom');
  // The card of the banned room stands for the whole list: once it is there the rooms have
  // arrived, and the cases can tap or count without further waiting.
  await card(app, '29003').waitFor();
  return app;
}

describe('my rooms', () => {
  it('lists the user\'s rooms with their state labels and colours', async () => {
    const app = await openMyRooms();
    const status = async (id: string) => {
      const s = card(app, id).getByTestId('myroom.card.status');
      // The computed colour comes back in the browser's rgb() form whatever notation the style
      // sheet uses, so the expected values have to be written that way too.
      return [await s.textContent(), await s.evaluate((el) => getComputedStyle(el).color)];
    };
    expect(await status('20001')).toEqual(['直播中', 'rgb(52, 199, 89)']);
    expect(await status('29001')).toEqual(['待开始', 'rgb(0, 122, 255)']);
    expect(await status('29002')).toEqual(['已结束', 'rgb(153, 153, 153)']);
    expect(await status('29003')).toEqual(['系统封禁', 'rgb(153, 153, 153)']);
    expect(await card(app, '29003').getByTestId('myroom.card.lock').count()).toBe(1);
    await expectText(card(app, '29002').getByTestId('myroom.card.category'), '电台');
    // One load without a 'fromId' is the first page. A second entry would mean that the list had
    // asked for more although its four rooms do not fill a page of 15.
    expect(await roomLoads()).toEqual([{ limit: '15' }]);
    await expectText(app.page.getByTestId('myroom.footer'), '');
    await shoot(app.page, 'owner-myroom');
  });

  it('enters a live room, opens the owner page of the others by gameplay, and stops at a banned one', async () => {
    const app = await openMyRooms();
    await card(app, '29001').click();
    await onRoute(app, '/default-room');
    expect(await args(app)).toEqual({ roomId: '29001' });
    // The next card can only be tapped from the list, so the case goes back and waits for the
    // route first. The cast is needed because the declared type does not offer back().
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/myroom');
    // Taps the status label inside the card, not the card as before: for a room that is not banned
    // the label has to lead to the owner page just the same.
    await card(app, '29002').getByTestId('myroom.card.status').click();
    await onRoute(app, '/solo-room');
    expect(await args(app)).toEqual({ roomId: '29002' });
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await onRoute(app, '/myroom');

    // On a banned room the status label stays silent and only the title brings the message. The
    // trip to the server's marker lies between the tap and the count, so the snackbar is not
    // looked for at the very moment of the tap.
    await card(app, '29003').getByTestId('myroom.card.status').click();
    expect((await requestsBeforeMarker(env, app)).length).toBeGreaterThan(0);
    expect(await app.page.getByTestId('snackbar').count()).toBe(0);
    await card(app, '29003').getByTestId('myroom.card.title').click();
    expect(await snackbarWith(app.page, '该房间已被封禁')).toContain('提示');
    // Reads the route as it is now. Waiting for '/myroom' would prove nothing, as the page was
    // there all along.
    expect(await currentRoute(app)).toBe('/myroom');

    await card(app, '20001').click();
    await onRoute(app, '/advance_live_room');
    const token = (await env.sim.requests()).find((r) => r.path === '/social/room-access-token');
    expect(token?.body).toMatchObject({ roomId: '20001' });
  });

  it('pages at the end of the list and says when there is no more', async () => {
    // Has to come before the page opens. With the four rooms already there this makes 17: the
    // first page takes 15 and the second brings the remaining 2.
    await env.sim.control('POST', 'owner-rooms', { accountId: '10001', count: 13 });
    const app = await openOn(env, '/myroom');
    // The prefix also matches parts inside a card, such as its status and title. Asking for the
    // button role as well leaves one element per room, which the counts rely on.
    const cards = app.page.locator('[data-testid^="myroom.card."][role="button"]');
    await eventually(async () => (await cards.count()) === 15);
    // Bringing the footer into view is what sets off the second load.
    await app.page.getByTestId('myroom.footer').scrollIntoViewIfNeeded();
    await eventually(async () => (await cards.count()) === 17);
    await expectText(app.page.getByTestId('myroom.footer'), '没有更多数据了');
    const loads = await roomLoads();
    expect(loads).toHaveLength(2);
    // The second load continues from a room id. The pattern accepts an id of five digits starting
    // with 29, so the case does not depend on which room ends the first page.
    expect(loads[1]).toMatchObject({ limit: '15', fromId: expect.stringMatching(/^29\d{3}$/) });
  });

  it('shows the empty view to a user without rooms', async () => {
    const app = await openOn(env, '/myroom', { signedIn: { phone: '13900139000' } });
    await expectText(app.page.getByTestId('myroom.empty'), '您还未创建属于您的房间点击下方按钮创建吧');
    await shoot(app.page, 'owner-myroom-empty');
  });

  it('stops a user without a real-name identity before the create page and leads to the verification form', async () => {
    const app = await openMyRooms();
    await app.page.getByTestId('myroom.create').click();
    // The dialog is awaited before the log is read, so the request made by the button has been
    // answered by then and the count of two is final.
    const dialog = app.page.getByTestId('myroom.auth');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('根据相关规定，创建房间需要进行实名认证。');
    // the button asked for the identity once more before telling
    expect((await env.sim.requests()).filter((r) => r.path === '/user/account-identity')).toHaveLength(2);
    await shoot(app.page, 'owner-myroom-auth');
    await app.page.getByTestId('myroom.auth.confirm').click();
    await onRoute(app, '/realface/create');
  });

  it('opens the create page for a verified user', async () => {
    // Set before the page opens because the identity is asked for on the page as well as by the
    // button, and both should find the same answer.
    await setRealname(env, 'VERIFIED');
    const app = await openMyRooms();
    await app.page.getByTestId('myroom.create').click();
    await onRoute(app, '/createroom');
  });
});
