/*
 * Drives the edit page of one room as its host and checks what a change does on the page, in the
 * PATCH bodies the server received and in the settings it stored. A case starts from the same
 * helper, which leaves the page loaded on top of the tabs, acts through test ids, and then asks
 * the simulated server for its log or its record. The log grows within a case, so later counts
 * build on earlier saves and the steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { openOn, push } from './support/account';
import { shoot, snackbarWith } from './support/bridges';
import { eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

/**
 * Shared by the helpers and the cases below. Each case counts its requests from zero, so it relies
 * on starting with a request log free of the previous case's saves.
 */
const env = useFlowEnv();

const HOST_PHONE = '13800130028';
const ROOM = '29101';
const PATCH = `/social/public-room/${ROOM}`;
const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
/**
 * Fetches the log anew on every call and keeps its order, so an index into the result is the
 * position of that save within the case.
 */
const patches = async () => (await env.sim.requests()).filter((r) => r.method === 'PATCH' && r.path === PATCH).map((r) => r.body);
/**
 * The server's own record shows the password as plain text, which lets a case compare it with the
 * typed digits although the request carried it encrypted.
 */
const stored = () => env.sim.control<{ title: string; notice: string; backgroundImage: string; password: string | null; state: string; sessions: number }>(
  'GET',
  `room-settings?roomId=${ROOM}`,
);

async function openEditPage(): Promise<OpenedApp> {
  const app = await openOn(env, '/tabs', { signedIn: { phone: HOST_PHONE } });
  // the room password is encrypted with the server's key, fetched at start-up
  await eventually(async () => typeof (await app.stored('public_key')) === 'string');
  // The page is pushed over the tabs instead of being opened first, so that there is a route
  // beneath it. The last case depends on that when it checks the previous route.
  await push(app, '/default-room', { roomId: ROOM });
  await onRoute(app, '/default-room');
  await expectText(tid(app, 'defaultRoom.name'), '夏夜闲聊室');
  return app;
}

/**
 * Both attributes must sit on the same element, so this waits for the image itself to report that
 * it has loaded and keeps half-drawn pictures out of the screenshot.
 */
const loaded = (app: OpenedApp, id: string) => app.page.locator(`[data-testid="${id}"][data-phase="loaded"]`).waitFor();

/**
 * The dialog must already be open. The wait for it to disappear makes this fit only for input that
 * the page accepts: a refused text leaves the dialog up and the wait would time out.
 */
async function editText(app: OpenedApp, dialog: string, text: string): Promise<void> {
  await tid(app, `${dialog}.input`).fill(text);
  await tid(app, `${dialog}.save`).click();
  await tid(app, `${dialog}.dialog`).waitFor({ state: 'detached' });
}

describe('the room edit page', () => {
  it('shows the room and saves each setting alone, the cleared ones with their empty values', async () => {
    const app = await openEditPage();
    await expectText(tid(app, 'defaultRoom.type'), '扩列');
    await expectText(tid(app, 'defaultRoom.password'), '不需要');
    await expectText(tid(app, 'defaultRoom.notice.text'), '欢迎来到夏夜闲聊室，文明发言，友好交流');
    await loaded(app, 'defaultRoom.cover.image');
    await loaded(app, 'defaultRoom.background.image');
    await shoot(app.page, 'owner-default-room');

    // the same name again, with spaces around it, sends nothing
    await tid(app, 'defaultRoom.row.name').click();
    await editText(app, 'defaultRoom.name', '  夏夜闲聊室 ');
    expect(await patches()).toEqual([]);
    await tid(app, 'defaultRoom.row.name').click();
    await tid(app, 'defaultRoom.name.input').fill('   ');
    // Clicked by hand because blanks are refused and the dialog stays open. The next edit
    // therefore starts without another tap on the row.
    await tid(app, 'defaultRoom.name.save').click();
    expect(await snackbarWith(app.page, '房间名称不能为空')).toContain('提示');
    await editText(app, 'defaultRoom.name', ' 星河夜谈 ');
    await expectText(tid(app, 'defaultRoom.name'), '星河夜谈');
    // Waiting for the count before touching the next setting fixes the order of the bodies, which
    // are compared as one list further down.
    await eventually(async () => (await patches()).length === 1);

    await tid(app, 'defaultRoom.notice').click();
    await editText(app, 'defaultRoom.notice', '');
    // A cleared notice is shown as the standard text, while the request and the stored record keep
    // the cleared value. The page's text alone would not tell what was saved.
    await expectText(tid(app, 'defaultRoom.notice.text'), '本房间严禁刷屏，禁止非法广告及宣传，禁止引战、地域黑、言语攻击等。');
    await eventually(async () => (await patches()).length === 2);

    await tid(app, 'defaultRoom.background.remove').click();
    await tid(app, 'confirm.ok').click();
    await tid(app, 'defaultRoom.background.empty').waitFor();
    await eventually(async () => (await patches()).length === 3);

    // An exact comparison, so a body that carried a second setting along would fail: three changes
    // have to give three bodies with one key each.
    expect(await patches()).toEqual([{ title: '星河夜谈' }, { notice: '' }, { backgroundImage: '' }]);
    expect(await stored()).toMatchObject({ title: '星河夜谈', notice: '', backgroundImage: '' });

    await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
    await tid(app, 'defaultRoom.scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await eventually(async () => (await tid(app, 'defaultRoom.bar').getAttribute('data-shown')) === 'true');
    await shoot(app.page, 'owner-default-room-scrolled');
  });

  it('switches the password on, sent encrypted, and off; without a stored key nothing is sent', async () => {
    const app = await openEditPage();
    await tid(app, 'defaultRoom.row.password').click();
    await tid(app, 'roomPassword.need').click();
    // One field per digit: '2468' puts 2 into input 0, 4 into input 1, 6 into input 2 and 8 into
    // input 3.
    for (const [i, d] of [...'2468'].entries()) await tid(app, `roomPassword.input.${i}`).fill(d);
    await tid(app, 'roomPassword.confirm').click();
    await expectText(tid(app, 'defaultRoom.password'), '需要');
    await eventually(async () => (await stored()).password === '2468');
    const [on] = (await patches()) as { passwordRequired: boolean; password: string }[];
    // Compares the keys in their order, so an additional field in the body fails here as well. The
    // encrypted value itself is not compared, only checked for not containing the digits.
    expect(Object.keys(on!)).toEqual(['passwordRequired', 'password']);
    expect(on!.passwordRequired).toBe(true);
    expect(on!.password).not.toContain('2468');

    await tid(app, 'defaultRoom.row.password').click();
    await tid(app, 'roomPassword.none').click();
    await tid(app, 'roomPassword.confirm').click();
    await expectText(tid(app, 'defaultRoom.password'), '不需要');
    await eventually(async () => (await stored()).password === null);
    expect((await patches())[1]).toEqual({ passwordRequired: false });

    // Changes the stored key while the page stays open, after a save with the proper key has
    // already worked, so the error below can only come from the key and not from the password
    // steps.
    await app.page.evaluate(() => window.__appTest!.storage.setData('public_key', ''));
    await tid(app, 'defaultRoom.row.password').click();
    await tid(app, 'roomPassword.need').click();
    for (const [i, d] of [...'1357'].entries()) await tid(app, `roomPassword.input.${i}`).fill(d);
    await tid(app, 'roomPassword.confirm').click();
    expect(await snackbarWith(app.page, '更新房间信息异常')).toContain('异常');
    // A request that must not happen cannot be waited for. The marker gives the log a definite end
    // before the saves are counted, and the count stays at the two from the steps above.
    await requestsBeforeMarker(env, app);
    expect(await patches()).toHaveLength(2);
    await expectText(tid(app, 'defaultRoom.password'), '需要');
  });

  it('goes live once for a double tap, the live room taking the page\'s place', async () => {
    const app = await openEditPage();
    await tid(app, 'defaultRoom.start').dblclick();
    await onRoute(app, '/advance_live_room');
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path === '/social/room-session').map((r) => r.body)).toEqual([{ roomId: ROOM }]);
    expect(log.filter((r) => r.path === '/social/room-access-token')).toHaveLength(1);
    expect(await stored()).toMatchObject({ state: 'LIVE', sessions: 1 });
    // leaving the room goes back to the page that opened the edit page
    expect(await app.page.evaluate(() => (window.__appTest!.nav as unknown as { previousRoute: string }).previousRoute)).toBe('/tabs');
  });
});
