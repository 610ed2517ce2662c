/*
 * The carousel keeps no page of its own, so these tests play its owner: they scroll the track or
 * call the controller, then check what is reported back and what is drawn from the props. Scroll
 * positions stand for pages once the track has a width, which has to be set after rendering and
 * before the first scroll or animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CarouselPageController, ImageCarousel } from './ImageCarousel';

const IMAGES = ['https://cdn.example.com/b/1.jpg', 'https://cdn.example.com/b/2.jpg', 'https://cdn.example.com/b/3.jpg'];

/** The track as wide as a phone: jsdom lays nothing out. */
function widen() {
  const track = screen.getByTestId('carousel.track');
  // An own property on the element hides the inherited getter, which gives 0 in jsdom. At 375
  // wide, pages 0, 1 and 2 start at 0, 375 and 750.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 375 });
  return track;
}

/**
 * Holds `currentIndex` at 0 whatever is reported, so a changed counter can come just from new
 * props.
 */
function Owner({ onPage, onTap, controller, isVip = false }: { onPage: (i: number) => void; onTap?: (u: string) => void; controller: CarouselPageController; isVip?: boolean }) {
  return <ImageCarousel images={IMAGES} currentIndex={0} pageController={controller} onPageChanged={onPage} onImageTap={onTap ?? (() => undefined)} nickname="南风知我意" isVip={isVip} />;
}

describe('the image carousel', () => {
  it('reports the page a swipe brings, and the counter shows the page its owner keeps', () => {
    const onPage = vi.fn();
    const controller = new CarouselPageController();
    const { rerender } = render(<Owner onPage={onPage} controller={controller} />);
    const track = widen();
    expect(screen.getByTestId('carousel.counter').textContent).toBe('1/3');
    track.scrollLeft = 375;
    fireEvent.scroll(track);
    // The second event at the same position must stay silent: the first already noted page 1 as
    // reported, even though the owner has not rerendered.
    fireEvent.scroll(track);
    expect(onPage.mock.calls).toEqual([[1]]);
    rerender(<ImageCarousel images={IMAGES} currentIndex={1} pageController={controller} onPageChanged={onPage} onImageTap={() => undefined} nickname="x" isVip={false} />);
    expect(screen.getByTestId('carousel.counter').textContent).toBe('2/3');
  });

  it('is moved by its owner through the page controller, which does nothing for a page that is not there', async () => {
    // The animation's frames and clock are faked together, so advancing the time moves both.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
    try {
      const onPage = vi.fn();
      const controller = new CarouselPageController();
      // The controller has no track until the carousel's mount effect attaches one.
      expect(controller.hasClients).toBe(false);
      render(<Owner onPage={onPage} controller={controller} />);
      const track = widen();
      expect(controller.hasClients).toBe(true);
      // Page 7 is outside the three children and is ignored, so the strip ends at 2 × 375 = 750.
      controller.animateToPage(7);
      controller.animateToPage(2);
      // 400 ms outlasts the default 300 ms animation.
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(track.scrollLeft).toBe(750);
      fireEvent.scroll(track);
      expect(onPage.mock.calls).toEqual([[2]]);
    } finally {
      // Runs on failure too, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('hands a tapped picture to its owner, shows the grey box for one that fails, and the VIP rainbow', () => {
    const onTap = vi.fn();
    render(<Owner onPage={() => undefined} onTap={onTap} controller={new CarouselPageController()} isVip />);
    fireEvent.click(screen.getByTestId('carousel.page.1'));
    expect(onTap).toHaveBeenCalledWith(IMAGES[1]);
    // jsdom loads no pictures, so the failure is raised by hand on the `img`.
    fireEvent.error(screen.getByTestId('carousel.page.0').querySelector('img')!);
    expect(screen.getByTestId('carousel.page.0').querySelector('[data-testid="carousel.failed"]')).not.toBeNull();
    expect(screen.getByTestId('carousel.nickname').dataset.vip).toBe('true');
  });
});
