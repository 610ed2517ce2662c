/*
 * Checks which rows the room's admin menu shows to each role and what the rows do when tapped.
 * `enter` waits for both the room and the expected roles before the menu is opened, because the
 * rows are fixed by the roles known at the first opening. Rows are found by their current title,
 * so a toggle is seen as one row vanishing and another appearing. The effects are then read from
 * the route, the stored settings, the controller or the simulator's request log.
 */
import { describe, expect, it } from 'vitest';
import { shots } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, enterThroughService, inRoom, onTabs, roomPage, roomState, shoot } from './support/room';

const env = useFlowEnv();

const CHAT = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false, title: '深夜情感电台' };
const PARTY = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false, title: '周末嗨翻天派对' };
type Room = typeof CHAT;

/**
 * The same three for every role in the table below, a plain listener included.
 */
const TOOLS = ['房间静音', '礼物特效', '全服广播'];

async function enter(app: OpenedApp, room: Room, roles: string): Promise<void> {
  // The title is no part of the entry data; it only serves to recognise the room once it is open.
  const { title, ...itemData } = room;
  await enterThroughService(app, itemData);
  await inRoom(env, app, room.roomId, title);
  // the rows follow the roles as they stand at the first opening: wait until they have loaded
  await eventually(async () => (await roomState(app, (r) => [r.isOwner, r.isHost, r.isManager].join())) === roles);
}

async function openMenu(app: OpenedApp): Promise<void> {
  await roomPage(app).getByTestId('room.more').click();
  await app.page.getByTestId('room.menu').waitFor();
}

/**
 * Reads the open sheet section by section, with the titles in the order shown. `count` doesn't
 * wait, so call `openMenu` first: on a closed sheet each section would come back empty.
 */
async function sections(app: OpenedApp): Promise<Record<string, string[]>> {
  const read = async (id: string) => {
    const section = app.page.getByTestId(`room.menu.${id}`);
    // A section without rows for the role isn't drawn at all, which counts here as an empty list.
    if (!(await section.count())) return [];
    return section.locator('[data-testid^="room.menu.item."]').allTextContents();
  };
  return { gameplay: await read('gameplay'), config: await read('config'), tools: await read('tools') };
}

/**
 * The id contains the title, so once the mute row has been tapped it has to be looked up as
 * "房间取消静音".
 */
const item = (app: OpenedApp, title: string) => app.page.getByTestId(`room.menu.item.${title}`);

describe('the room admin menu', () => {
  // Columns: role, phone, room, roles as owner,host,manager, then the expected rows. Without a
  // phone the main user enters, who is a host in the party room but the owner of the chat room. A
  // host lacks "关闭房间" and "房间流水"; a manager also lacks the settings, seat and host rows.
  it.each([
    ['owner', '13800130009', PARTY, 'true,false,false', ['PK'], ['房间设置', '麦位管理', '主持设置', '清空消息', '管理员', '关闭房间', '黑名单', '房间流水', '音乐', '清除魅力']],
    ['host', undefined, PARTY, 'false,true,false', ['PK'], ['房间设置', '麦位管理', '主持设置', '清空消息', '管理员', '黑名单', '音乐', '清除魅力']],
    ['manager', '13800130021', CHAT, 'false,false,true', [], ['清空消息', '管理员', '黑名单', '音乐', '清除魅力']],
    ['listener', '13800130003', CHAT, 'false,false,false', [], []],
  ])('shows the %s of the room exactly the rows of the role', async (role, phone, room, roles, gameplay, config) => {
    const app = await onTabs(env, phone);
    await enter(app, room, roles);
    await openMenu(app);
    // `toEqual` on the arrays pins the order of the rows too, and a row too many fails just like a
    // missing one.
    expect(await sections(app)).toEqual({ gameplay, config, tools: TOOLS });
    await shoot(app, `${shots}room-menu-${role}.png`);
  });

  it('mutes the room on this device, switches gift effects off for the next room too, and runs the staff rows', async () => {
    const app = await onTabs(env);
    await enter(app, CHAT, 'true,false,false');
    await openMenu(app);
    // The chat room's owner has neither "PK", "主持设置" nor "房间流水", which the party room's owner does
    // have: the rows depend on the gameplay as well as the role.
    expect(await sections(app)).toMatchObject({ gameplay: [], config: ['房间设置', '麦位管理', '清空消息', '管理员', '关闭房间', '黑名单', '音乐', '清除魅力'] });

    // the mute is local: the row turns in place, and the next opening shows it as left
    await item(app, '房间静音').click();
    await item(app, '房间取消静音').waitFor();
    await app.page.getByTestId('nav.barrier').last().click();
    await app.page.getByTestId('room.menu').waitFor({ state: 'detached' });
    await openMenu(app);
    // Unmutes again, so the row carries its first title when the next room is opened at the end.
    await item(app, '房间取消静音').click();
    await item(app, '房间静音').waitFor();

    await item(app, '礼物特效').click();
    await item(app, '礼物特效已关闭').waitFor();
    // True means the effects are off, the same sense as `giftEffectOff` in the next room.
    expect(await app.stored('gift_effect')).toBe(true);

    // "音乐" does nothing and the sheet stays
    await item(app, '音乐').click();
    await app.page.getByTestId('room.menu').waitFor();

    await item(app, '管理员').click();
    await onRoute(app, '/room_manage');
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ pageType: 'manage' });
    // Back from the page leads to the sheet, still open underneath, so the next row can be tapped
    // without opening the menu again.
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await app.page.getByTestId('room.menu').waitFor();
    await item(app, '黑名单').click();
    await onRoute(app, '/room_manage');
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ pageType: 'blacklist' });
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await app.page.getByTestId('room.menu').waitFor();

    await item(app, '清除魅力').click();
    await eventually(async () => (await calls(env, '/social/room-mic-scores', 'DELETE')).length === 1);
    expect((await calls(env, '/social/room-mic-scores', 'DELETE'))[0]!.body).toEqual({ roomId: '20001' });

    // clearing the chat closes the sheet first
    await item(app, '清空消息').click();
    await app.page.getByTestId('room.menu').waitFor({ state: 'detached' });
    await eventually(async () => (await calls(env, '/social/room-command', 'POST')).length === 1);
    expect((await calls(env, '/social/room-command', 'POST'))[0]!.body).toMatchObject({ command: 'CLEAR_CHAT_MESSAGE' });
    // nothing of the mute went to the server
    expect((await env.sim.requests()).some((r) => /mute/i.test(r.path))).toBe(false);

    // the next room reads the stored choice
    await enter(app, PARTY, 'false,true,false');
    expect(await roomState(app, (r) => r.giftEffectOff)).toBe(true);
    await openMenu(app);
    await item(app, '礼物特效已关闭').waitFor();
    await item(app, '房间静音').waitFor();
  });

  it('closes the room from its row, without a confirmation', async () => {
    const app = await onTabs(env);
    await enter(app, CHAT, 'true,false,false');
    await openMenu(app);
    await item(app, '关闭房间').click();
    // Leaving the room's route is enough here; where the app goes next isn't pinned.
    await eventually(async () => (await currentRoute(app)) !== '/advance_live_room');
    // The session id is unknown, so any single path segment is accepted in its place.
    const ends = (await env.sim.requests()).filter((r) => r.method === 'PUT' && /^\/social\/room-session\/[^/]+\/state$/.test(r.path));
    // Exactly one request ends the session; a second one would make the array longer.
    expect(ends.map((r) => r.body)).toEqual([{ state: 'ENDED' }]);
  });

  it('opens the revenue page from "房间流水" over the open sheet', async () => {
    const app = await onTabs(env, '13800130009');
    await enter(app, PARTY, 'true,false,false');
    await openMenu(app);
    await item(app, '房间流水').click();
    await onRoute(app, '/room_deposit');
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    await app.page.getByTestId('room.menu').waitFor();
    await expectText(item(app, 'PK'), 'PK');
    // the mic manager goes through the room, which closes the sheet first
    await item(app, '麦位管理').click();
    await app.page.getByTestId('room.menu').waitFor({ state: 'detached' });
  });
});
