/*
 * Follows membership of a guild from both sides against one simulator: applying, approving,
 * rejecting, withdrawing and asking to leave. Where two accounts take part, each has its own app,
 * and a change made in one is looked for in the other after the page there is opened. Steps build
 * on each other within a test, so counts such as badges and rows depend on the decisions taken
 * before them. Screen checks are paired with the logged requests, which show what was sent and how
 * often a list was read again. The last flow checks that one approval reaches both the card and
 * the square.
 */
import { describe, expect, it } from 'vitest';
import { shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';
import { closeSnackbar, count, myGuild, pageTo, pagerAt, picturesIn, tile, toNamed } from './support/guild';
import { drawerAction } from './support/room';

const env = useFlowEnv();
const GUILD_ROOMS = '/social/public-rooms';
const JOINS = '/social/guild-join-applies';
/** 清风徐来, in no guild and without applications; 樱花雨 leads 夜莺之声; 月光宝盒 has applied here and there; 夜听雨声 is a member of 星光公会. */
const PHONE = { newcomer: '13800130008', nightingale: '13800130011', visitor: '13800130007', member: '13800130004' };

/**
 * Returns whole log entries, so a caller can compare bodies, queries or just the number of
 * requests. The path must match exactly; the query is a separate field.
 */
const requests = async (method: string, path: string) => (await env.sim.requests()).filter((r) => r.method === method && r.path === path);
/**
 * Tied to the room's id, so it still finds the same room after the list has been read again or its
 * status has changed.
 */
const roomRow = (app: OpenedApp, id: string) => app.page.locator(`[data-testid="guidetab.room"][data-room="${id}"]`);

describe('joining a guild', () => {
  it('an application across accounts: applied from the list, counted on the leader\'s badge, approved, then the new member\'s guild', async () => {
    // This app stays open while the leader decides in a second one, and is used again afterwards
    // to see the outcome.
    const applicant = await openApp(env, { signedIn: { phone: PHONE.newcomer } });
    await onRoute(applicant, '/tabs');
    await toNamed(applicant, '/ghgroud');
    await applicant.page.getByTestId('guild.row').nth(1).getByTestId('guild.row.apply').click();
    await onRoute(applicant, '/gonghuisign');
    await expectText(applicant.page.getByTestId('gonghuisign.card.name'), '夜莺之声');
    await eventually(async () => (await count(applicant, 'gonghuisign.term')) === 4);
    // Folds label and selection into one string, with a star on a selected chip. One comparison
    // then checks the texts, their order and that the first term alone is preselected.
    expect(await applicant.page.getByTestId('gonghuisign.term').evaluateAll((chips) => chips.map((c) => `${c.textContent}${(c as HTMLElement).dataset.selected === 'true' ? '*' : ''}`))).toEqual([
      '三个月*',
      '六个月',
      '一年',
      '两年',
    ]);
    // A term is already selected at this point, so the preselection alone doesn't enable the
    // button.
    expect(await applicant.page.getByTestId('gonghuisign.submit').isDisabled()).toBe(true);
    // The third chip, 一年, replaces the preselected 三个月; it is the one sent as `contractTermId`
    // 8003 below.
    await applicant.page.getByTestId('gonghuisign.term').nth(2).click();
    await applicant.page.getByTestId('gonghuisign.agree').click();
    await picturesIn(applicant, 'gonghuisign.page');
    await shoot(applicant.page, 'guild-apply');
    await applicant.page.getByTestId('gonghuisign.submit').click();
    await applicant.page.getByTestId('gonghuisign.success').waitFor();
    await shoot(applicant.page, 'guild-apply-success');
    await applicant.page.getByTestId('gonghuisign.success.ok').click();
    await onRoute(applicant, '/ghgroud');
    // Comparing the whole list also proves that a single application was sent.
    expect((await requests('POST', '/social/guild-join-apply')).map((r) => r.body)).toEqual([{ guildId: '60002', contractTermId: '8003' }]);

    const leader = await openApp(env, { signedIn: { phone: PHONE.nightingale } });
    await myGuild(leader, '60002', 'OWNER');
    // The four include the application just made. One approval leaves three, which the rows and
    // then the badge on the tab must both show.
    await expectText(tile(leader, '/guildjoinmanage').getByTestId('guidetab.manage.badge'), '4');
    await tile(leader, '/guildjoinmanage').click();
    await onRoute(leader, '/guildjoinmanage');
    // The latest application stands on top, so the first row is the newcomer's; the next line
    // confirms the name before anything is approved.
    const newest = leader.page.getByTestId('joinmanage.pager.0').getByTestId('joinmanage.row').first();
    // The anchored pattern picks a `div` whose whole text is the name. Without the anchors, outer
    // `div`s that contain the name among other text would match too.
    await expectText(newest.locator('div').filter({ hasText: /^清风徐来$/ }), '清风徐来');
    await newest.getByTestId('joinmanage.row.approve').click();
    await eventually(async () => (await leader.page.getByTestId('joinmanage.pager.0').getByTestId('joinmanage.row').count()) === 3);
    await leader.page.getByTestId('joinmanage.tab.1').click();
    await pagerAt(leader, 'joinmanage.pager', 1);
    // Looked up inside pager 1, so that rows of the open applications in pager 0 cannot be taken
    // for the history.
    await expectText(leader.page.getByTestId('joinmanage.pager.1').getByTestId('joinmanage.row.state').first(), '已同意');
    await leader.page.getByTestId('joinmanage.back').click();
    await onRoute(leader, '/guidetab');
    // counted again, once after the decision and once as the page closed
    await expectText(tile(leader, '/guildjoinmanage').getByTestId('guidetab.manage.badge'), '3');

    // The applicant's app opens its applications after the decision, so the list is read with the
    // new state.
    await toNamed(applicant, '/applysign');
    await onRoute(applicant, '/applysign');
    await expectText(applicant.page.getByTestId('applysign.badge').first(), '已通过');
    await applicant.page.getByTestId('applysign.back').click();
    await onRoute(applicant, '/ghgroud');
    await applicant.page.getByTestId('ghgroud.back').click();
    await myGuild(applicant, '60002', 'NORMAL');
    // One more than the 56 that the guild list gives for 夜莺之声 before anybody is approved.
    await expectText(applicant.page.getByTestId('guidetab.card.members'), '成员：57人');
    // A count of zero would also hold on a page that hasn't loaded, so it comes after the card's
    // text has appeared.
    expect(await count(applicant, 'guidetab.management')).toBe(0);
    await applicant.page.getByTestId('guidetab.more').waitFor();
    // The rooms must be there first; otherwise the absence of status buttons checked next would
    // prove nothing.
    await eventually(async () => (await count(applicant, 'guidetab.room')) > 0);
    // a member sees the guild's public rooms, without the leader's buttons
    expect(await count(applicant, 'guidetab.room.status')).toBe(0);
    await picturesIn(applicant, 'guidetab.list');
    await shoot(applicant.page, 'guild-tab-member');
  });

  it('a leader\'s guild: the grid with its badges, every room paged, a room started from its page and ended from the tab, a rejection with a reason', async () => {
    const app = await openApp(env, { signedIn: true });
    await onRoute(app, '/tabs');
    await toNamed(app, '/guidetab', { guildId: '60001', role: 'OWNER' });
    await eventually(async () => (await count(app, 'guild.row')) === 20);
    await picturesIn(app, 'square.list');
    await shoot(app.page, 'guild-tab-square');
    // The test id names the tab's wrapper and the click goes to the element with the `tab` role
    // inside it. The search starts from this page's own element, so another page's tab bar is not
    // matched.
    await app.page.getByTestId('guidetab.page').getByTestId('tabbar.tab.1').getByRole('tab').click();
    await eventually(async () => (await count(app, 'guidetab.room')) === 20);
    await pagerAt(app, 'guidetab.pager', 1);
    // `textContent` joins a tile's badge and label, with the badge first. A 6 is shown as it is,
    // while the approvals, whose first page alone holds 20 rows, are shown as "10+".
    expect(await app.page.getByTestId('guidetab.manage').evaluateAll((tiles) => tiles.map((t) => t.textContent))).toEqual([
      '房间管理',
      '10+入会审批',
      '6退会记录',
      '公会成员',
      '成员统计',
      '房间统计',
      '营收数据',
    ]);
    await picturesIn(app, 'guidetab.list');
    await shoot(app.page, 'guild-tab-leader');
    await pageTo(app, 'guidetab.list', 'guidetab.room', 45);
    await expectText(app.page.getByTestId('guidetab.list.footer'), '没有更多数据了');
    const rooms = (await requests('GET', GUILD_ROOMS)).map((r) => r.query);
    // The 45 rooms arrive as 20, 20 and 5. The last value says whether a cursor was sent, without
    // fixing which room it names.
    expect(rooms.map((q) => [q.scope, q.guildId, q.limit, q.fromId !== undefined])).toEqual([
      ['GUILD', '60001', '20', false],
      ['GUILD', '60001', '20', true],
      ['GUILD', '60001', '20', true],
    ]);

    // a room waiting to start: its page starts it, and the tab below reads its rooms again
    await roomRow(app, '29001').scrollIntoViewIfNeeded();
    await expectText(roomRow(app, '29001').getByTestId('guidetab.room.status'), '待开始');
    // The same button acts by the room's state: on a waiting room it opens the room's page, on a
    // live one further down it asks whether to end the broadcast.
    await roomRow(app, '29001').getByTestId('guidetab.room.status').click();
    await onRoute(app, '/default-room');
    await app.page.getByTestId('defaultRoom.start').click();
    await onRoute(app, '/advance_live_room');
    // Three requests came from paging, so the fourth is the tab reading its rooms again. It is
    // awaited while the live room is still on top, before the exit.
    await eventually(async () => (await requests('GET', GUILD_ROOMS)).length === 4);
    await drawerAction(app, 'room.exit');
    await onRoute(app, '/guidetab');
    const started = roomRow(app, '29001');
    await expectText(started.getByTestId('guidetab.room.status'), '直播中');
    await started.getByTestId('guidetab.room.status').click();
    // Picks the third `div` of the dialog in document order, so a change to the dialog's nesting
    // moves this index.
    await expectText(app.page.getByTestId('confirm.dialog').locator('div').nth(2), '确定要结束直播吗？');
    await app.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(app.page, '直播已结束')).toContain('成功');
    await closeSnackbar(app);
    await expectText(roomRow(app, '29001').getByTestId('guidetab.room.status'), '已结束');
    // The list holds the ending alone, so starting the room sent no `PUT` to this path.
    expect((await requests('PUT', '/social/room-session/29001/state')).map((r) => r.body)).toEqual([{ state: 'ENDED' }]);

    // Paging left the list scrolled far down among its rooms; this takes it back to the top before
    // the tile is used.
    await app.page.getByTestId('guidetab.list').evaluate((el) => el.scrollTo({ top: 0 }));
    await tile(app, '/guildjoinmanage').click();
    await onRoute(app, '/guildjoinmanage');
    const open = app.page.getByTestId('joinmanage.pager.0');
    await eventually(async () => (await open.getByTestId('joinmanage.row').count()) === 20);
    await picturesIn(app, 'joinmanage.pager.0');
    await shoot(app.page, 'guild-join-approvals');
    const first = open.getByTestId('joinmanage.row').first();
    // The id is read before the decision. `first` is looked up anew at each use, so once the row
    // is gone it would mean the next application.
    const id = await first.getAttribute('data-apply');
    await first.getByTestId('joinmanage.row.reject').click();
    await app.page.getByTestId('joinmanage.reject.reason').fill('近期主播名额已满，下个月再来吧');
    await shoot(app.page, 'guild-join-reject');
    await app.page.getByTestId('joinmanage.reject.ok').click();
    // Asks for this very application to disappear; a row count could stay the same if another row
    // took its place.
    await eventually(async () => (await open.locator(`[data-apply="${id}"]`).count()) === 0);
    // The reason typed into the dialog travels in `rejectReason`, and the whole body is compared,
    // so an extra field would fail.
    expect((await requests('PUT', `/social/guild-join-apply/${id}/state`)).map((r) => r.body)).toEqual([
      { state: 'REJECTED', scope: 'GUILD', rejectReason: '近期主播名额已满，下个月再来吧' },
    ]);
    await app.page.getByTestId('joinmanage.tab.1').click();
    await pagerAt(app, 'joinmanage.pager', 1);
    const history = app.page.getByTestId('joinmanage.pager.1');
    await expectText(history.locator(`[data-apply="${id}"]`).getByTestId('joinmanage.row.state'), '已拒绝');
    await picturesIn(app, 'joinmanage.pager.1');
    await shoot(app.page, 'guild-join-history');
    // Query values are strings, hence `'true'`. This is a lower bound, so more readings of the
    // history don't break the test.
    expect((await requests('GET', JOINS)).filter((r) => r.query.closed === 'true').length).toBeGreaterThanOrEqual(2);
  });

  it('one\'s applications paged, a waiting one withdrawn in place; a member asks to leave and the tab closes itself', async () => {
    const visitor = await openApp(env, { signedIn: { phone: PHONE.visitor } });
    await onRoute(visitor, '/tabs');
    await toNamed(visitor, '/applysign');
    await eventually(async () => (await count(visitor, 'applysign.row')) === 15);
    // A function, so that the texts are read when it is called and not once at the start.
    const badges = () => visitor.page.getByTestId('applysign.badge').allTextContents();
    // As sets, order and repeats don't count: the 15 rows must show these five labels between them
    // and no other.
    expect(new Set(await badges())).toEqual(new Set(['审核中', '已拒绝', '已取消', '已通过', '未知']));
    await picturesIn(visitor, 'applysign.list');
    await shoot(visitor.page, 'guild-applications');
    // The badge of a waiting application is itself the button that opens the withdrawal dialog.
    await visitor.page.getByTestId('applysign.badge').first().click();
    await visitor.page.getByTestId('applysign.withdraw').waitFor();
    await shoot(visitor.page, 'guild-applications-withdraw');
    await visitor.page.getByTestId('applysign.withdraw.ok').click();
    await expectText(visitor.page.getByTestId('applysign.badge').first(), '已取消');
    // One request means that the row changed in place, without the list being read again. This has
    // to stand before `pageTo`, which asks for the next page.
    expect((await requests('GET', JOINS)).length).toBe(1);
    // The 20 applications make one page of 15 and a short one of 5, after which the footer reports
    // the end.
    await pageTo(visitor, 'applysign.list', 'applysign.row', 20);
    await expectText(visitor.page.getByTestId('applysign.list.footer'), '没有更多数据了');

    const member = await openApp(env, { signedIn: { phone: PHONE.member } });
    await myGuild(member, '60001', 'NORMAL');
    await member.page.getByTestId('guidetab.more').click();
    await member.page.getByTestId('guidetab.sheet').waitFor();
    await shoot(member.page, 'guild-tab-leave');
    await member.page.getByTestId('guidetab.sheet.exit').click();
    await expectText(member.page.getByTestId('confirm.dialog').locator('div').nth(2), '确定要退出公会吗？');
    await member.page.getByTestId('confirm.ok').click();
    expect(await snackbarWith(member.page, '退会申请已提交，请等待审核')).toContain('成功');
    // Nothing here presses back: arriving at `/tabs` shows that the guild tab closed by itself
    // after the request.
    await onRoute(member, '/tabs');
    expect(await requests('POST', '/social/guild-exit-apply')).toHaveLength(1);
  });
});

describe('the guild tab after an approval', () => {
  it('the card and the square show the member count the guild\'s answer gives once a join is approved', async () => {
    const app = await openApp(env, { signedIn: true });
    await onRoute(app, '/tabs');
    await toNamed(app, '/guidetab', { guildId: '60001', role: 'OWNER' });
    // The exact match keeps out guilds whose names merely contain 星光公会. The locator is looked up
    // anew at each use, so it reads the old count here and the new one at the end.
    const squareRow = app.page.locator('[data-testid="guild.row"]').filter({ has: app.page.getByTestId('guild.row.name').getByText('星光公会', { exact: true }) });
    await expectText(squareRow.getByTestId('guild.row.members'), '成员: 128');
    await app.page.getByTestId('guidetab.page').getByTestId('tabbar.tab.1').getByRole('tab').click();
    await pagerAt(app, 'guidetab.pager', 1);
    await expectText(app.page.getByTestId('guidetab.card.members'), '成员：128人');

    await tile(app, '/guildjoinmanage').click();
    await onRoute(app, '/guildjoinmanage');
    const open = app.page.getByTestId('joinmanage.pager.0');
    await eventually(async () => (await open.getByTestId('joinmanage.row').count()) === 20);
    const first = open.getByTestId('joinmanage.row').first();
    // Kept from before the approval, as the row leaves the open list; it later finds the decision
    // in the request log.
    const id = await first.getAttribute('data-apply');
    await first.getByTestId('joinmanage.row.approve').click();
    await eventually(async () => (await open.locator(`[data-apply="${id}"]`).count()) === 0);
    await app.page.getByTestId('joinmanage.back').click();
    await onRoute(app, '/guidetab');

    // the guild read again after the decision, and its answer on the card and in the square
    await expectText(app.page.getByTestId('guidetab.card.members'), '成员：129人');
    // Taken after the card shows 129 and before the test's own `fetch` below, which reads the same
    // path and could otherwise be mistaken for the app's request.
    const log = await env.sim.requests();
    const decidedAt = log.findIndex((r) => r.method === 'PUT' && r.path === `/social/guild-join-apply/${id}/state`);
    // Searching from the decision onwards leaves out any reading made when the tab first opened;
    // only one that follows the approval counts.
    expect(log.slice(decidedAt).some((r) => r.method === 'GET' && r.path === '/social/public/guild/60001')).toBe(true);
    // Asks the simulator directly, so the 129 on the screen is compared with the guild's own
    // answer and not just with 128 plus one.
    const answer = (await (await fetch(`${env.sim.url}/social/public/guild/60001`)).json()) as { result: { memberCount: number } };
    expect(answer.result.memberCount).toBe(129);
    await app.page.getByTestId('guidetab.page').getByTestId('tabbar.tab.0').getByRole('tab').click();
    await pagerAt(app, 'guidetab.pager', 0);
    // The square showed 128 at the start. Together with the single list request checked next, this
    // means the row took its new count without the list being loaded again.
    await expectText(squareRow.getByTestId('guild.row.members'), '成员: 129');
    // the square kept its place: its first page was not asked for again
    expect((await requests('GET', '/social/public/guilds')).length).toBe(1);
  });
});
