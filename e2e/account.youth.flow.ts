/*
 * Drives youth mode on and off with a four-digit guardian password, checking the pages, the route
 * stack and the app's stored keys together. Switching on goes through the real set-up; the other
 * tests start from storage seeded by youthOn, whose derived key the app must accept for the same
 * digits. The stack is compared whole because the flows differ in what they leave beneath: some
 * replace every page, others return to the one below. Keys typed straight from the keyboard go to
 * whatever has the focus, so those steps first wait for the hidden input.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shoot } from './support/bridges';
import { focusedId, openOn, push, typeIntoCells } from './support/account';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { routeStack } from './support/realtime';

const env = useFlowEnv();

/**
 * Fixed, so that youthOn gives the same key for the same digits each time; the check after
 * switching off compares against a second call.
 */
const SALT = '5a17c0ffee5a17c0ffee5a17c0ffee00';
/** Youth mode on with `digits` as the guardian password, stored as the app stores it. */
const youthOn = (digits: string) => ({
  teenModeEnabledKey: true,
  teenModePasswordSaltKey: SALT,
  teenModePasswordKey: pbkdf2Sync(digits, Buffer.from(SALT, 'hex'), 100_000, 32, 'sha256').toString('hex'),
});

const error = (app: OpenedApp, pad: 'set' | 'close') => app.page.getByTestId(`youth.${pad}.error`);
/**
 * The values are the texts 'true' and 'false' from the data attribute, not booleans, and a cell
 * that is not on the page gives undefined.
 */
const cellsFilled = (app: OpenedApp, pad: 'set' | 'close') =>
  app.page.evaluate((p) => [0, 1, 2, 3].map((i) => document.querySelector<HTMLElement>(`[data-testid="youth.${p}.cells.${i}"]`)?.dataset.filled), pad);
const keysOf = async (app: OpenedApp) => ({
  enabled: await app.stored('teenModeEnabledKey'),
  password: await app.stored('teenModePasswordKey'),
});

describe('switching youth mode on', () => {
  it('from the settings row: the intro, the password twice (a mismatch first), then the mode-on page alone', async () => {
    const app = await openOn(env, '/setting');
    const { page } = app;
    await expectText(page.getByTestId('setting.teenMode.state'), '未开启');
    await page.getByTestId('setting.teenMode').click();
    await onRoute(app, '/younghome');
    await shoot(page, 'account-youth-intro');
    await page.getByTestId('youth.intro.open').click();
    await onRoute(app, '/youngmodepsd');
    await eventually(async () => (await focusedId(page)) === 'youth.set.input');
    // The letter is dropped: 2, 5 and 8 fill three cells and the fourth stays empty.
    await page.keyboard.type('2a58');
    expect(await cellsFilled(app, 'set')).toEqual(['true', 'true', 'true', 'false']);
    await shoot(page, 'account-youth-set-first');
    // The 0 completes 2580 and moves the pad on to the confirmation without a button. The 9 is one
    // digit too many and does not become part of the password, as 2580 confirms it below.
    await page.keyboard.type('09');
    await expectText(page.getByTestId('youth.pad.title'), '确认监护密码');
    await expectText(page.getByTestId('youth.set.next'), '开启青少年模式');
    await eventually(async () => (await focusedId(page)) === 'youth.set.input');

    await page.keyboard.type('2581');
    await expectText(error(app, 'set'), '两次输入的密码不一致');
    expect(await cellsFilled(app, 'set')).toEqual(['false', 'false', 'false', 'false']);
    await shoot(page, 'account-youth-set-mismatch');
    // Undefined and not false: a mismatch must not have written the key at all.
    expect(await app.stored('teenModeEnabledKey')).toBeUndefined();

    await eventually(async () => (await focusedId(page)) === 'youth.set.input');
    // The right digits once are enough after a mismatch, so the first entry is kept and only the
    // confirmation is repeated.
    await page.keyboard.type('2580');
    await onRoute(app, '/youngsetsuccess');
    // The intro, the settings and the shell are all gone from the stack, which is why the page has
    // no back button below.
    expect(await routeStack(app)).toEqual(['/youngsetsuccess']);
    const keys = await keysOf(app);
    expect(keys.enabled).toBe(true);
    // 64 hex digits are the 32 bytes of the derived key; the four digits themselves would not
    // match.
    expect(keys.password).toMatch(/^[0-9a-f]{64}$/);
    expect(app.console.join('\n')).not.toContain('2580');
    await expectText(page.getByTestId('youth.on.page').getByTestId('page.title'), '青少年模式');
    expect(await page.getByTestId('youth.on.page').getByTestId('page.back').count()).toBe(0);
    await shoot(page, 'account-youth-on');
  });

  it('the intro gives way to the mode-on page while youth mode is on, and the settings row opens it above the settings', async () => {
    const app = await openOn(env, '/younghome', { storage: youthOn('1234') });
    await onRoute(app, '/youngsetsuccess');
    expect(await routeStack(app)).toEqual(['/youngsetsuccess']);

    const again = await openOn(env, '/setting', { storage: youthOn('1234') });
    await expectText(again.page.getByTestId('setting.teenMode.state'), '已开启');
    await again.page.getByTestId('setting.teenMode').click();
    await onRoute(again, '/youngsetsuccess');
    // Opened from the row, the same page lies above the settings instead of replacing them, so
    // going back must return there.
    expect(await routeStack(again)).toEqual(['/tabs', '/setting', '/youngsetsuccess']);
    await again.page.evaluate(() => history.back());
    await onRoute(again, '/setting');
  });
});

describe('switching youth mode off', () => {
  it('"/youngclose": a wrong password empties the cells, the right one leaves "/tabs" alone', async () => {
    // The leading zero matters: a password treated as a number would turn 0520 into 520.
    const app = await openOn(env, '/youngsetsuccess', { storage: youthOn('0520') });
    const { page } = app;
    await page.getByTestId('youth.on.close').click();
    await onRoute(app, '/youngclose');
    await shoot(page, 'account-youth-close');
    await typeIntoCells(page, '0521');
    await expectText(error(app, 'close'), '密码错误，请重新输入');
    expect(await cellsFilled(app, 'close')).toEqual(['false', 'false', 'false', 'false']);
    await shoot(page, 'account-youth-close-wrong');
    // A wrong password changes nothing in storage; the mode is still on.
    expect(await app.stored('teenModeEnabledKey')).toBe(true);

    await typeIntoCells(page, '0520');
    await onRoute(app, '/tabs');
    expect(await routeStack(app)).toEqual(['/tabs']);
    // Switching off clears the flag alone and leaves the password's key as it was.
    expect(await keysOf(app)).toEqual({ enabled: false, password: youthOn('0520').teenModePasswordKey });
  });

  it('"/younghomeclose" over the home screen\'s covering page: the right password shows the shell beneath again', async () => {
    const app = await openOn(env, '/younghomesucess', { storage: youthOn('7788') });
    const { page } = app;
    // The key of the lowest stack entry, kept to tell the same shell from a new one on the same
    // route.
    const shell = await page.evaluate(() => (window.__appTest!.nav as unknown as { stack: { key: number }[] }).stack[0]!.key);
    await shoot(page, 'account-youth-home-on');
    await page.getByTestId('youth.homeOn.close').click();
    await onRoute(app, '/younghomeclose');
    // the button waits for all four cells
    expect(await page.getByTestId('youth.close.confirm').isDisabled()).toBe(true);
    await typeIntoCells(page, '7788');
    await onRoute(app, '/tabs');
    expect(await routeStack(app)).toEqual(['/tabs']);
    // The route alone would also match a shell built anew; an equal key shows that the covered one
    // was uncovered.
    expect(await page.evaluate(() => (window.__appTest!.nav as unknown as { stack: { key: number }[] }).stack[0]!.key)).toBe(shell);
    expect(await app.stored('teenModeEnabledKey')).toBe(false);
  });

  it('the covering page closed with the back key leaves youth mode on', async () => {
    const app = await openOn(env, '/younghomesucess', { storage: youthOn('7788') });
    await app.page.evaluate(() => history.back());
    await onRoute(app, '/tabs');
    expect(await app.stored('teenModeEnabledKey')).toBe(true);
    // Opened a second time to show that leaving by the back key does not keep the page from coming
    // up again.
    await push(app, '/younghomesucess');
    await onRoute(app, '/younghomesucess');
  });

  it('after a session teardown no password opens it', async () => {
    // The later property replaces the key that youthOn derived, while the flag and the salt stay.
    // The mode is therefore still on, yet the digits that opened it before are refused.
    const app = await openOn(env, '/younghomeclose', { storage: { ...youthOn('7788'), teenModePasswordKey: '' } });
    await typeIntoCells(app.page, '7788');
    await expectText(error(app, 'close'), '密码错误，请重新输入');
    expect(await routeStack(app)).toEqual(['/tabs', '/younghomeclose']);
  });
});
