import type { Page } from 'playwright-core';
import { setOutcome } from './bridges';
import { eventually, onRoute, openApp, type FlowEnv, type OpenedApp, type OpenOptions } from './flow';

/** The sign-in keys and what completes a profile. */
export const SIGN_IN_KEYS = ['access_token', 'refresh_token', 'user_id', 'user_sig', 'is_registered', 'userPhoneNum'];

export const settings = (env: FlowEnv, body: Record<string, unknown>) => env.sim.control('POST', 'settings', body);

/** After consent on a device whose carrier offers no one-key login: the phone login page. */
export async function onLogin(env: FlowEnv, o: OpenOptions = {}): Promise<OpenedApp> {
  await setOutcome(env, 'onekey', 'not_installed');
  const app = await openApp(env, { consent: true, ...o });
  await onRoute(app, '/login');
  await app.page.getByTestId('login.phone').waitFor();
  return app;
}

/** Types the number, ticks the agreement and taps "下一步". */
export async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login.phone').fill(phone);
  if ((await page.getByTestId('login.agree').getAttribute('data-checked')) !== 'true') await page.getByTestId('login.agree').click();
  await page.getByTestId('login.next').click();
}

/** Every key of the device store with its value. */
export function storedKeys(app: OpenedApp): Promise<Record<string, unknown>> {
  return app.page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('CapacitorStorage.')) out[k.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}

/** The keys written, or written anew, since `before`. */
export async function keysWrittenSince(app: OpenedApp, before: Record<string, unknown>): Promise<string[]> {
  const now = await storedKeys(app);
  return Object.keys(now)
    .filter((k) => JSON.stringify(now[k]) !== JSON.stringify(before[k]))
    .sort();
}

interface CaptchaState {
  challenges: { id: string; gapX: number }[];
  proofs: { lotNumber: string; used: boolean }[];
}

export const captchaState = (env: FlowEnv) => env.sim.control<CaptchaState>('GET', 'captcha');

/** Drags the puzzle's piece onto its gap (`off` pixels beside it) in the captcha frame. */
export async function solveCaptcha(env: FlowEnv, page: Page, off = 0): Promise<void> {
  const frame = page.frameLocator('[data-testid="captcha.frame"]');
  const handle = frame.getByTestId('captcha.handle');
  await handle.waitFor();
  await frame.locator('img.piece').evaluate((img: HTMLImageElement) => img.decode());
  // the puzzle on screen is the one handed out last
  const gapX = (await captchaState(env)).challenges.at(-1)!.gapX;
  const box = (await handle.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + ((gapX + off) * i) / 10, y + (i % 2));
  await page.mouse.up();
}

/** The one-key authorisation page once the carrier's number is on it. */
export async function onAuthPage(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('onekey.number').waitFor({ timeout: 20_000 });
  await eventually(async () => ((await app.page.getByTestId('onekey.number').textContent()) ?? '') !== '');
}
