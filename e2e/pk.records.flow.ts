/*
 * Opens the '/pk_record' page inside the running app and compares its card texts, result colours
 * and tabs with fixed expectations. The request log is emptied before the page opens and read
 * after the last tab switch, so one check at the end covers the whole visit.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { onRoute, useFlowEnv } from './support/flow';
import { onTabs, shoot } from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

describe('the PK records page', () => {
  it('opens by its name on the cross-room cards and switches to the in-room ones and back, asking the server nothing', async () => {
    const app = await onTabs(env);
    await env.sim.clearRequests();
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/pk_record'));
    await onRoute(app, '/pk_record');
    const page = app.page.getByTestId('pk.record.page');
    await page.waitFor();
    // Reads the cards afresh on each call, so the same helper serves both tabs and the return to
    // the first.
    const cards = () => page.getByTestId('pk.record.card').allTextContents();
    expect(await page.getByTestId('pk.record.tab.0').getAttribute('aria-selected')).toBe('true');
    const crossRoom = await cards();
    expect(crossRoom).toEqual(['沉溺/24h (ID:123456)10236胜利2025-10-09 09:30:37', '沉溺/24h (ID:123456)10236失败2025-10-09 09:30:37']);
    // The colours follow card order: the won card's result first, then the lost one's.
    expect(await page.getByTestId('pk.record.result').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))).toEqual([
      'rgb(212, 175, 55)',
      'rgb(92, 197, 217)',
    ]);
    await shoot(app, SHOTS + 'pk-record-cross-room.png');

    await page.getByTestId('pk.record.tab.1').click();
    expect(await cards()).toEqual(['10236失败118181胜利2025-10-09 09:30:37', '10236失败118181胜利2025-10-09 09:30:37']);
    await shoot(app, SHOTS + 'pk-record-in-room.png');
    await page.getByTestId('pk.record.tab.0').click();
    expect(await cards()).toEqual(crossRoom);
    // Other traffic may go on; just paths containing "pk", in either letter case, must be absent.
    expect((await env.sim.requests()).filter((r) => /pk/i.test(r.path))).toEqual([]);
  });
});
