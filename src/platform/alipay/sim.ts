/*
 * Plays the Alipay SDK over HTTP: both methods call the simulator under `apiBase` and throw on a
 * status outside 200 to 299, so a caller sees a rejected promise, not an answer map.
 */
import { AlipaySdk } from './types';

/** Alipay as the simulator plays it; the order string travels exactly as given. */
export class SimAlipaySdk extends AlipaySdk {
  constructor(private readonly opts: { apiBase: string }) {
    super();
  }

  async isInstalled(): Promise<boolean> {
    const res = await fetch(`${this.opts.apiBase}/sdk/alipay/installed`);
    if (!res.ok) throw new Error(`Alipay SDK: HTTP ${res.status}`);
    return ((await res.json()) as { installed: boolean }).installed;
  }

  /**
   * The answer is passed on unchecked; its type is only asserted.
   */
  async pay(orderString: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.opts.apiBase}/sdk/alipay/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString }),
    });
    if (!res.ok) throw new Error(`Alipay SDK: HTTP ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  }
}
