import { useLayoutEffect, useRef } from 'react';
import { tapSpot } from './TapSpotShield';

/**
 * Shields the latest tap's spot whenever `key` (what the view draws, such as its rows' ids) changes after the first
 * drawing: for a list whose rows leave when the server says so, not when the tap's own answer comes.
 */
export function useShieldOnChange(key: string): void {
  const drawn = useRef(key);
  useLayoutEffect(() => {
    if (drawn.current === key) return;
    drawn.current = key;
    tapSpot.shield();
  }, [key]);
}
