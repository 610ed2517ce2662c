/*
 * Drives the guild information controller without rendering it: a fake HTTP client answers the
 * members call, and the tests read the controller's fields, the current route and the last
 * snackbar. Each case goes through `info`, which sets the route argument, runs onInit and waits
 * for the pending work, so the assertions see the state after the first load. The cases cover the
 * accepted argument forms, the member preview with its failure texts, and the taps that navigate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { settle, shownSnackbar } from '@/test/discovery';
import { pageOf, resetGuild } from '@/test/guild';
import { ok, refused, type FakeHttp } from '@/test/room';
import { GuildDetail } from '../records';
import { GuildInfoController } from './GuildInfoController';

const MEMBERS = '/social/public/guild-members';
/**
 * The membership id and the profile id differ on purpose ("1" and "u1"), so a test can tell which
 * of them a tap passed on.
 */
const member = (id: string, role = 'NORMAL', more: Record<string, unknown> = {}) => ({ id, role, profile: { id: `u${id}`, nickname: `成员${id}` }, ...more });
const members = (n: number) => Array.from({ length: n }, (_, i) => member(String(i + 1)));
const DETAIL = { id: 60001, displayId: '666666', title: '星光公会', introduction: '欢迎', owner: { id: 10001, nickname: '星河入梦' } };

let http: FakeHttp;
beforeEach(async () => {
  ({ http } = await resetGuild());
});

/**
 * Builds a controller as the page would find it after opening; without explicit replies the server
 * answers with three members. The argument must be assigned before onInit, which reads it and
 * starts the members request from its id.
 */
async function info(args: unknown, ...replies: ApiResponse[]): Promise<GuildInfoController> {
  http.on('GET', MEMBERS, ...(replies.length ? replies : [ok(pageOf(members(3)))]));
  const c = new GuildInfoController();
  Object.assign(c, { routeArgs: args });
  c.onInit();
  await settle();
  return c;
}
const asked = () => http.callsTo('GET', MEMBERS).map((x) => x.query);

describe('what the page is given', () => {
  // Both forms must lead to the same request: the digits "60001" in a map are sent as the integer
  // 60001, just like the number in the record.
  it.each([
    ['the record itself', GuildDetail.fromJson(DETAIL)],
    ['a map with the id as digits', { ...DETAIL, id: '60001' }],
  ])('%s shows the guild and loads its first members', async (_, args) => {
    const c = await info(args);
    expect([c.errorMessage, c.guildDetail?.title]).toEqual(['', '星光公会']);
    expect(asked()).toEqual([{ limit: 15, guildId: 60001 }]);
  });

  // The last row shows that a parse error is caught and turned into page text that names the
  // offending field, instead of escaping from onInit.
  it.each([
    ['nothing', undefined, '未获取到公会信息'],
    ['a list', [DETAIL], '数据格式错误'],
    ['a map whose leader is a text', { owner: 'x' }, '加载公会信息失败: field "owner": expected object, got string'],
  ])('%s shows its text and asks for nothing', async (_, args, text) => {
    const c = await info(args);
    expect([c.guildDetail, c.errorMessage]).toEqual([undefined, text]);
    expect(http.calls).toEqual([]);
  });

  // The guild still counts as loaded here: the missing id blocks just the members request and the
  // way to the full list, each with its own text.
  it('a guild without an id shows, without members', async () => {
    const c = await info({ title: '星光公会' });
    expect([c.guildDetail?.title, c.membersError, http.calls.length]).toEqual(['星光公会', '公会ID为空', 0]);
    c.navigateToMemberList();
    expect(shownSnackbar()).toBe('提示 / 公会信息不完整');
  });
});

describe('the member preview', () => {
  // Member 2 is an admin but stays behind member 1; grouping the admins belongs to the member
  // list, not to this preview.
  it('puts the leader first and the others in the server\'s order, admins where they stood', async () => {
    const c = await info(DETAIL, ok(pageOf([member('1'), member('2', 'ADMIN'), member('3', 'OWNER'), member('4')])));
    expect(c.preview.map((m) => m.id)).toEqual(['3', '1', '2', '4']);
  });

  it.each([
    [9, 6],
    [4, 4],
  ])('of %i members shows %i', async (n, shown) => {
    const c = await info(DETAIL, ok(pageOf(members(n))));
    expect(c.preview).toHaveLength(shown);
  });

  // An empty page is a normal answer, so it sets the text without a snackbar; that is why the
  // snackbar is checked just for the texts that begin with the failure prefix.
  it.each([
    ['no members', ok(pageOf([])), '暂无成员'],
    ['a refusal', refused('服务繁忙'), '加载失败: Exception: 服务繁忙'],
    ['a member that is a number', ok(pageOf([1])), '加载失败: Exception: field "result.records[0]": expected object, got number'],
  ])('%s: the area reads its text', async (_, reply, text) => {
    const c = await info(DETAIL, reply);
    expect([c.membersError, c.isLoadingMembers]).toEqual([text, false]);
    if (text.startsWith('加载失败')) expect(shownSnackbar()).toBe('错误 / 加载成员列表失败');
  });

  // `ok()` carries no result. The controller then returns early and leaves both fields at their
  // initial values; the empty-list wording is supplied by the view.
  it('an answer without a page leaves the preview empty without an error', async () => {
    const c = await info(DETAIL, ok());
    expect([c.members, c.membersError]).toEqual([[], '']);
  });
});

describe('taps', () => {
  // The leader's profile opens by `owner.id`, which stays a number, whereas a previewed member's
  // uid is a text.
  it('the arrow opens the member list with the integer id, the leader card the leader\'s profile', async () => {
    const c = await info(DETAIL);
    c.navigateToMemberList();
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/guidemembers', { guildId: 60001 }]);
    c.tapLeader();
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: 10001 }]);
  });

  // The second member has no profile at all, so there is no uid to open even though its membership
  // id is known.
  it('a previewed member opens by the profile id as text, or says the profile is incomplete', async () => {
    const c = await info(DETAIL, ok(pageOf([member('1'), { id: '2', role: 'NORMAL' }])));
    c.navigateToUserDetailFromMember(c.members[1]);
    expect(shownSnackbar()).toBe('提示 / 用户信息不完整');
    c.navigateToUserDetailFromMember(c.members[0]);
    await settle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/userdetail', { uid: 'u1' }]);
  });

  it('a leader card without a leader id does nothing', async () => {
    const c = await info({ ...DETAIL, owner: { nickname: '无号' } });
    const before = Nav.currentRoute;
    c.tapLeader();
    await settle();
    expect(Nav.currentRoute).toBe(before);
  });

  // The dialog is pushed as a named route, so it can be recognised by the top route's name. An
  // empty introduction is treated like a missing one.
  it('the introduction opens its dialog, or says there is none', async () => {
    const c = await info(DETAIL);
    c.showIntroduction();
    expect(Nav.topRoute?.name).toBe('/guild-introduction');
    const empty = await info({ ...DETAIL, introduction: '' });
    empty.showIntroduction();
    expect(shownSnackbar()).toBe('提示 / 暂无公会简介');
  });
});
