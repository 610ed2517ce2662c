import type { FlowEnv, OpenedApp } from './flow';
import { expectText } from './flow';

/** Waits for the bottom snackbar with `title` and `message`, then taps it away so the next one can show. */
export async function bottomNotice(app: OpenedApp, title: string, message: string): Promise<void> {
  const bar = app.page.locator('[data-testid="snackbar"][data-position="bottom"][data-visible="true"]');
  await expectText(bar.getByTestId('snackbar.message'), message);
  await expectText(bar.getByTestId('snackbar.title'), title);
  await bar.click();
  await bar.waitFor({ state: 'detached' });
}

/** The main user's balance of an asset, as the simulator holds it. */
export async function balanceOf(env: FlowEnv, token: string, asset: 'DIAMOND' | 'COIN'): Promise<string> {
  const q = asset === 'DIAMOND' ? 'type=DIAMOND&symbol=DIAMOND' : 'type=COIN&symbol=GOLD';
  const res = await fetch(`${env.sim.url}/wallet/asset?${q}&walletType=DEFAULT`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { result: { available: string } }).result.available;
}

/** Calls of the app to `path` so far (the simulator's request log). */
export async function callsTo(env: FlowEnv, path: string, method?: string) {
  return (await env.sim.requests()).filter((r) => r.path === path && (!method || r.method === method));
}
