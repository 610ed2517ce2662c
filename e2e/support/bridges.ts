import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { currentRoute, eventually, onRoute, openApp, ready, type FlowEnv, type OpenedApp, type OpenOptions } from './flow';

export const shots = fileURLToPath(new URL('../../test-results/', import.meta.url));
mkdirSync(shots, { recursive: true });

const media = (name: string) => fileURLToPath(new URL(`../../sim/media/${name}`, import.meta.url));
const asset = (path: string) => fileURLToPath(new URL(`../../public/${path}`, import.meta.url));

/** Files a flow hands to the file chooser. */
export const files = {
  png: () => ({ name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(media('avatar_05.png')) }),
  gif: () => ({ name: 'dance.gif', mimeType: 'image/gif', buffer: readFileSync(asset('assets/gif/ch.gif')) }),
  /** a small JPEG padded past 5 MB: its size, not its pixels, is too large */
  hugeJpeg: () => ({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([readFileSync(media('cover_01.jpg')), Buffer.alloc(5 * 1024 * 1024 + 10)]) }),
  /** JPEG bytes under a name without extension */
  nameless: () => ({ name: 'IMG_0001', mimeType: '', buffer: readFileSync(media('cover_02.jpg')) }),
  heic: () => ({ name: 'IMG_0002.heic', mimeType: 'image/heic', buffer: readFileSync(media('cover_03.jpg')) }),
  /** 100 bytes that are no picture, under a picture's name */
  notPicture: () => ({ name: '照片.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(100, 'A') }),
};

export interface Upload {
  key: string;
  filename: string;
  contentType: string;
  size: number;
  fields: string[];
  url: string;
}

export interface SdkCall {
  sdk: string;
  op: string;
  body: Record<string, unknown>;
}

/** Signed in, past the splash, on the bridges page. */
export async function openLab(env: FlowEnv, o: OpenOptions = {}): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true, ...o }));
  await onRoute(app, '/tabs');
  await app.page.evaluate(() => window.__appTest!.openBridgesLab());
  await app.page.getByTestId('lab.page').waitFor();
  return app;
}

/** Clicks `trigger` and answers the file chooser it opens with `file`. */
export async function chooseFile(page: Page, trigger: () => Promise<unknown>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(file);
}

export const setOutcome = (env: FlowEnv, sdk: string, outcome: string) => env.sim.control('POST', 'sdk/outcome', { sdk, outcome });
export const sdkCalls = (env: FlowEnv) => env.sim.control<SdkCall[]>('GET', 'sdk/calls');
export const uploads = (env: FlowEnv) => env.sim.control<Upload[]>('GET', 'uploads');

/** The top snackbar's title and text once one shows `text`. */
export async function snackbarWith(page: Page, text: string): Promise<string> {
  const bar = page.getByTestId('snackbar').filter({ hasText: text });
  await bar.first().waitFor();
  return (await bar.first().textContent()) ?? '';
}

/** Navigator back (a shown snackbar is closed first, as back does) until `name` is on top. */
export async function backTo(app: OpenedApp, name: string): Promise<void> {
  await eventually(async () => {
    if ((await currentRoute(app)) === name) return true;
    await app.page.evaluate(() => (window.__appTest!.nav as unknown as { back(): void }).back());
    return false;
  });
}

/** A screenshot once the web fonts are in and with animations run to their end. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // entries fade and slide in: wait until every animation that ends has ended
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${shots}${name}.png`, animations: 'disabled' });
}
