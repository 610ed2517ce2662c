/*
 * Opens the PK records page by its route over the app shell and compares the full text of the
 * cards on both tabs. The page draws fixed records, so the expected texts can be written out in
 * full.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigation';
import { openOverShell } from '@/test/pages';
import { roomAdminRoutes } from '../routes';

const cards = () => screen.getAllByTestId('pk.record.card');
const tap = (index: number) => act(async () => fireEvent.click(screen.getByTestId(`pk.record.tab.${index}`)));

describe('the PK records page', () => {
  it('opens on the cross-room tab: two records that differ only in their result, drawn gold and blue', async () => {
    const http = await openOverShell({ defs: roomAdminRoutes });
    await act(async () => void Nav.toNamed('/pk_record'));
    await screen.findByText('PK记录');
    expect(screen.getByTestId('pk.record.tab.0').getAttribute('aria-selected')).toBe('true');
    expect(cards().map((c) => c.textContent)).toEqual([
      '沉溺/24h (ID:123456)10236胜利2025-10-09 09:30:37',
      '沉溺/24h (ID:123456)10236失败2025-10-09 09:30:37',
    ]);
    // The style reads back as rgb, so the page's hex values appear converted: D4 AF 37 is 212,
    // 175, 55 and 5C C5 D9 is 92, 197, 217.
    expect(screen.getAllByTestId('pk.record.result').map((r) => r.style.color)).toEqual(['rgb(212, 175, 55)', 'rgb(92, 197, 217)']);
    expect(http.calls).toEqual([]);
  });

  it('switches to the in-room tab and back, the records never changing', async () => {
    await openOverShell({ defs: roomAdminRoutes });
    await act(async () => void Nav.toNamed('/pk_record'));
    await screen.findByText('PK记录');
    const crossRoom = cards().map((c) => c.textContent);
    await tap(1);
    expect(cards().map((c) => c.textContent)).toEqual(['10236失败118181胜利2025-10-09 09:30:37', '10236失败118181胜利2025-10-09 09:30:37']);
    // Two groups of four avatars make eight. Pictures and person glyphs are added together, so the
    // check does not depend on which of them is drawn.
    expect(within(cards()[0]!).queryAllByRole('img').length + within(cards()[0]!).queryAllByTestId('person-icon').length).toBeGreaterThanOrEqual(8);
    await tap(0);
    expect(cards().map((c) => c.textContent)).toEqual(crossRoom);
  });
});
