/*
 * Checks the two prompts that can come up over the home after sign-in: the update dialog and the
 * youth-mode prompt, and when the first leads on to the second. A test fixes the inputs
 * beforehand, namely the newest version on the server, the installed build, the stored prompt
 * values and the clock, and `onTabs` opens the app with them. Outcomes are read from the page, the
 * route stack and the stored values. Where no prompt may appear, the test pauses the clock, runs
 * it on by three seconds and then counts the dialogs.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, pauseClock, settled, useFlowEnv, type OpenOptions, type OpenedApp } from './support/flow';
import { routeStack, useApps, waitFor } from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);
/**
 * Resolved from this module's own location, so the working directory does not matter. The closing
 * slash lets file names be appended directly.
 */
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(shots, { recursive: true });

const NOTES = ['全新首页，发现更多好玩的房间', '新增青少年模式，守护未成年人健康成长', '修复已知问题，提升稳定性'];
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.voiceroom.app';

/**
 * Has to run before `onTabs`, because the app asks for the version while the home starts.
 * `contents` may be left out, as the forced case does to get the standard note.
 */
const setVersion = (v: { versionCode: number; versionName: string; forced: boolean; contents?: string[] }) => env.sim.control('POST', 'app-version', v);

/** Signed in on "/tabs" with the prompts left to the home: the store knows a newer build unless told otherwise. */
async function onTabs(o: OpenOptions & { build?: string; storage?: Record<string, unknown> } = {}): Promise<OpenedApp> {
  // `settings` and `storage` come after the spread and merge the caller's values in, so passing
  // one storage key does not lose the defaults. `teenager_never_show` is false by default, which
  // leaves the youth prompt able to appear; a test that wants it out of the way passes true.
  const app = await open({
    signedIn: true,
    ...o,
    settings: { buildNumber: o.build ?? '1', ...o.settings },
    storage: { teenager_never_show: false, ...o.storage },
  });
  await onRoute(app, '/tabs');
  return app;
}

const updateDialog = (app: OpenedApp) => app.page.getByTestId('update.dialog');
const youthDialog = (app: OpenedApp) => app.page.getByTestId('youth.dialog');
/**
 * With stacked overlays the last barrier belongs to the topmost one. The corner at 5, 5 is clear
 * of the dialog in the middle.
 */
const tapBeside = (app: OpenedApp) => app.page.getByTestId('nav.barrier').last().click({ position: { x: 5, y: 5 } });

/** The browser's back button; the app answers it by pushing its own entry again. */
async function pressBack(app: OpenedApp): Promise<void> {
  // Marks the current history entry. The entry the app pushes in answer to back lacks the mark, so
  // the wait below can tell it from the old one and does not succeed before back was handled.
  await app.page.evaluate(() => history.replaceState({ ...history.state, flowMark: true }, ''));
  // The app's own push can upset the navigation Playwright waits for, so a rejection is ignored;
  // the wait on the next line is the real check.
  await app.page.goBack().catch(() => undefined);
  await app.page.waitForFunction(() => history.state?.vrNav === 'top' && !history.state.flowMark);
}

describe('the update check', () => {
  it('an older build gets the optional dialog; a tap beside it closes it and no youth prompt follows from it', async () => {
    await setVersion({ versionCode: 42, versionName: '2.3.0', forced: false, contents: NOTES });
    // late on a day whose prompt was already shown; the youth check from the dialog would come after midnight
    const app = await onTabs({ build: '41', clock: { time: '2025-03-08T23:58:00+08:00' }, storage: { last_teenager_dialog_date: '2025-03-08T09:00:00.000' } });
    const dialog = updateDialog(app);
    await dialog.waitFor({ timeout: 10_000 });
    await expectText(app.page.getByTestId('update.title'), '发现新版本 2.3.0');
    expect(await app.page.getByTestId('update.notes').locator('div').allTextContents()).toEqual(NOTES.map((n) => '• ' + n));
    await expectText(app.page.getByTestId('update.now'), '立即更新');
    await expectText(app.page.getByTestId('update.later'), '以后再说');
    expect(await dialog.textContent()).toContain('更新内容:');
    await settled(app);
    await app.page.screenshot({ path: `${shots}home-update-optional.png` });

    // Ten seconds past midnight a new day has begun, so a youth check started by closing the
    // dialog would now show its prompt. That makes its absence below meaningful.
    await app.page.clock.setSystemTime(new Date('2025-03-09T00:00:10+08:00'));
    await tapBeside(app);
    await dialog.waitFor({ state: 'detached' });
    await pauseClock(app);
    await app.page.clock.runFor(3000);
    expect(await youthDialog(app).count()).toBe(0);
    // The unchanged stamp backs up the count: showing the prompt would have written a new date.
    expect(await app.stored('last_teenager_dialog_date')).toBe('2025-03-08T09:00:00.000');
  });

  it('"以后再说" closes it and starts the youth check', async () => {
    await setVersion({ versionCode: 42, versionName: '2.3.0', forced: false, contents: NOTES });
    const app = await onTabs({ build: '41', clock: { time: '2025-03-08T23:58:00+08:00' }, storage: { last_teenager_dialog_date: '2025-03-08T09:00:00.000' } });
    await updateDialog(app).waitFor({ timeout: 10_000 });
    // Same setting as in the test before; only the way of closing differs, so the different
    // outcome is due to the button.
    await app.page.clock.setSystemTime(new Date('2025-03-09T00:00:10+08:00'));
    await app.page.getByTestId('update.later').click();
    await updateDialog(app).waitFor({ state: 'detached' });
    await youthDialog(app).waitFor({ timeout: 5000 });
    // The stamp is local time without an offset. The clock was set to second 10, so the pattern
    // allows seconds 10 to 19 for the click and the check.
    expect(String(await app.stored('last_teenager_dialog_date'))).toMatch(/^2025-03-09T00:00:1\d\.\d{3}$/);
  });

  it('forced: only "立即更新", which opens the store page and leaves the dialog open; back and a tap beside it do nothing', async () => {
    await setVersion({ versionCode: 50, versionName: '3.0.0', forced: true });
    // The youth prompt is switched off so that the update dialog is the only one in play.
    const app = await onTabs({ build: '41', storage: { teenager_never_show: true } });
    // the store's page is answered here, never fetched from the network
    await app.context.route('https://play.google.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>应用商店</title>' }));
    const dialog = updateDialog(app);
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getAttribute('data-forced')).toBe('true');
    // No contents were given to `setVersion`, so this standard note stands in the dialog.
    expect(await app.page.getByTestId('update.notes').textContent()).toBe('优化系统性能，提升用户体验');
    expect(await app.page.getByTestId('update.later').count()).toBe(0);
    await settled(app);
    await app.page.screenshot({ path: `${shots}home-update-forced.png` });

    await pressBack(app);
    await tapBeside(app);
    // The stack is checked as well as visibility: the dialog's route must still be on top after
    // both attempts to leave it.
    expect((await routeStack(app)).at(-1)).toBe('/update-dialog');
    expect(await dialog.isVisible()).toBe(true);

    // The wait is started before the click; started after it, it could miss the new tab's event.
    const store = app.context.waitForEvent('page');
    await app.page.getByTestId('update.now').click();
    const tab = await store;
    // A new tab may report a blank address at first, so its address is polled.
    await eventually(() => tab.url() === STORE_PAGE);
    expect(await dialog.isVisible()).toBe(true);
    expect((await routeStack(app)).at(-1)).toBe('/update-dialog');
  });

  it('the installed build is asked about with its number; the same build as the newest gets no dialog', async () => {
    // The code equals the installed build, 41, and `forced` is true: even a forced version brings
    // no dialog unless it is newer.
    await setVersion({ versionCode: 41, versionName: '2.2.0', forced: true });
    const app = await onTabs({ build: '41', storage: { teenager_never_show: true } });
    // The request must have been seen before the absence of a dialog says anything about its
    // answer.
    const asked = await waitFor(async () => (await env.sim.requests()).find((r) => r.path === '/social/public/app-version'));
    expect(asked.query).toEqual({ appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: '41' });
    await pauseClock(app);
    await app.page.clock.runFor(3000);
    expect(await updateDialog(app).count()).toBe(0);
  });
});

describe('the youth-mode prompt', () => {
  it('shows once a local day: back and a tap beside it leave it, "我知道了" closes it, the same day brings none, the next day one', async () => {
    const app = await onTabs({ clock: { time: '2025-03-08T10:00:00+08:00' } });
    const dialog = youthDialog(app);
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain('Vorlin青少年模式');
    expect(await dialog.textContent()).toContain('为呵护未成年健康成长，平台特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。');
    await expectText(app.page.getByTestId('youth.enable'), '开启青少年模式');
    await expectText(app.page.getByTestId('youth.ok'), '我知道了');
    await expectText(app.page.getByTestId('youth.never'), '不再提醒');
    await settled(app);
    await app.page.screenshot({ path: `${shots}home-youth-prompt.png` });
    // Unlike the optional update dialog, this prompt survives a tap beside it, so both ways out
    // are tried before the button.
    await pressBack(app);
    await tapBeside(app);
    expect(await dialog.isVisible()).toBe(true);
    await app.page.getByTestId('youth.ok').click();
    await dialog.waitFor({ state: 'detached' });
    const shownAt = String(await app.stored('last_teenager_dialog_date'));
    expect(shownAt).toMatch(/^2025-03-08T10:00:\d{2}\.\d{3}$/);
    // Closing with this button records the day only; the lasting opt-out stays off.
    expect(await app.stored('teenager_never_show')).toBe(false);

    // A second app is opened with the first one's stamp. It is almost 14 hours later but still 8
    // March, so nothing is due.
    const later = await onTabs({ clock: { time: '2025-03-08T23:59:00+08:00' }, storage: { last_teenager_dialog_date: shownAt } });
    // The home must be up first, or a count of zero could just mean that the app had not got that
    // far.
    await later.page.getByTestId('tab.home').waitFor({ timeout: 10_000 });
    await pauseClock(later);
    await later.page.clock.runFor(3000);
    expect(await youthDialog(later).count()).toBe(0);
    expect(await later.stored('last_teenager_dialog_date')).toBe(shownAt);

    // Just over 14 hours after the stamp, but on 9 March: the calendar day decides, not 24 hours
    // gone by.
    const nextDay = await onTabs({ clock: { time: '2025-03-09T00:00:30+08:00' }, storage: { last_teenager_dialog_date: shownAt } });
    await youthDialog(nextDay).waitFor({ timeout: 10_000 });
  });

  it('"不再提醒" is kept: no prompt on the following days', async () => {
    const app = await onTabs({ clock: { time: '2025-03-08T10:00:00+08:00' } });
    await app.page.getByTestId('youth.never').click({ timeout: 10_000 });
    await youthDialog(app).waitFor({ state: 'detached' });
    expect(await app.stored('teenager_never_show')).toBe(true);

    // The stamp is two days old and would allow a prompt on 10 March, so only the stored opt-out
    // can hold it back.
    const nextDay = await onTabs({ clock: { time: '2025-03-10T10:00:00+08:00' }, storage: { teenager_never_show: true, last_teenager_dialog_date: await app.stored('last_teenager_dialog_date') } });
    await nextDay.page.getByTestId('tab.home').waitFor({ timeout: 10_000 });
    await pauseClock(nextDay);
    await nextDay.page.clock.runFor(3000);
    expect(await youthDialog(nextDay).count()).toBe(0);
  });

  it('"开启青少年模式" closes the prompt and opens the youth-mode introduction', async () => {
    const app = await onTabs();
    await app.page.getByTestId('youth.enable').click({ timeout: 10_000 });
    await onRoute(app, '/younghome');
    expect(await youthDialog(app).count()).toBe(0);
  });

  it('with youth mode on the youth-mode page opens, and no prompt', async () => {
    // The flag is stored as the text 'TRUE', not as a boolean. `teenager_never_show` keeps its
    // false default and no stamp is set, so the missing prompt is due to youth mode alone.
    const app = await onTabs({ clock: true, storage: { teenModeEnabledKey: 'TRUE' } });
    await onRoute(app, '/younghomesucess');
    await pauseClock(app);
    await app.page.clock.runFor(3000);
    expect(await youthDialog(app).count()).toBe(0);
    // Counted after the extra three seconds, so a second opening of the same page on top of the
    // first would show up.
    expect((await routeStack(app)).filter((n) => n === '/younghomesucess')).toHaveLength(1);
  });
});
