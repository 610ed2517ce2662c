import type { CSSProperties } from 'react';

/** The grey person glyph that stands in for a missing avatar. */
export function PersonIcon({ size, color = '#9E9E9E', style }: { size: number | string; color?: string; style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" data-testid="person-icon">
      <path fill={color} d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </svg>
  );
}
