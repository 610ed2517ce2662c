/*
 * Checks that the wrapper draws its page and, when one is registered, a bubble after it.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/locator';
import { FloatingBubble } from './FloatingBubble';
import { FloatingWindowWrapper } from './FloatingWindowWrapper';

// Registrations live in the shared locator, so a bubble put there by one test would still be drawn
// in the next.
beforeEach(() => Get.reset());

const wrapped = () =>
  render(
    <FloatingWindowWrapper>
      <button type="button" data-testid="page">page</button>
    </FloatingWindowWrapper>,
  );

describe('FloatingWindowWrapper', () => {
  it('draws the registered bubble over the page, which stays in place', () => {
    Get.put({ View: () => <div data-testid="bubble" /> }, { as: FloatingBubble });
    wrapped();
    // Children come in document order, so this also fails if the bubble is drawn before the page.
    const [page, bubble] = [...screen.getByTestId('floating.wrapper').children];
    expect([page?.getAttribute('data-testid'), bubble?.getAttribute('data-testid')]).toEqual(['page', 'bubble']);
  });

  it('draws only the page when no bubble is registered', () => {
    wrapped();
    expect(screen.getByTestId('floating.wrapper').children).toHaveLength(1);
  });
});
