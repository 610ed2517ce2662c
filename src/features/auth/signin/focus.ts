import type { MouseEvent } from 'react';

/** Puts the keyboard away. */
export function blurFocused(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** A tap outside the page's controls puts the keyboard away. */
export function blurOutsideControls(e: MouseEvent): void {
  if (!(e.target as HTMLElement).closest('input, button, [role="button"]')) blurFocused();
}
