/*
 * The tile is rendered with a full, an empty and a missing address, to show that the picture
 * depends on the address while the caller's class and children do not.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoverTile } from './CoverTile';

afterEach(cleanup);

describe('CoverTile', () => {
  it.each([
    ['an address', 'https://img.test/c.png', 1],
    ['an empty address', '', 0],
    ['no address', undefined, 0],
  ])('with %s draws %i picture(s) and keeps what is laid over it', (_, src, pictures) => {
    const { container } = render(
      <CoverTile src={src} className="own">
        <span data-testid="lock" />
      </CoverTile>,
    );
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.classList.contains('own')).toBe(true);
    // An empty string is falsy like `undefined`, so neither creates an `img`.
    expect(tile.querySelectorAll('img')).toHaveLength(pictures);
    expect(tile.querySelector('[data-testid="lock"]')).not.toBeNull();
  });
});
