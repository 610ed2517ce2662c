/*
 * Renders a small list that uses useShieldOnChange and looks at the shared tapSpot to see when the
 * spot becomes shielded. The tap has to come before the changes, because shield() does nothing
 * while no tap has been noted.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { shieldOnWindow } from '@/test/tapSpot';
import { SHIELD_MS, tapSpot } from './TapSpotShield';
import { useShieldOnChange } from './useShieldOnChange';

const { clock, tap } = shieldOnWindow();
afterEach(() => cleanup());

function Queue({ ids }: { ids: string[] }) {
  useShieldOnChange(ids.join(','));
  return <div>{ids.join(' ')}</div>;
}

it('shields the latest tap when what the view draws changes, and not at the first drawing or a drawing of the same', () => {
  tap(document.body, 150, 300);
  const view = render(<Queue ids={['a', 'b']} />);
  expect(tapSpot.isShielded(150, 300)).toBe(false);
  // The array is a new one but its joined key is still 'a,b', so the effect does not run again.
  view.rerender(<Queue ids={['a', 'b']} />);
  expect(tapSpot.isShielded(150, 300)).toBe(false);
  view.rerender(<Queue ids={['b']} />);
  expect(tapSpot.isShielded(150, 300)).toBe(true);
  clock.now += SHIELD_MS;
  expect(tapSpot.isShielded(150, 300)).toBe(false);
});
