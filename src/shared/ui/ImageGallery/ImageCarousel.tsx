import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import { RemoteImage } from '../RemoteImage';
import { animateToPage, pageOf } from './pager';
import styles from './ImageCarousel.module.css';

const PAGE_MS = 300;

/**
 * Moves a carousel from outside (its owner's timer): made and kept by the owner, handed to the carousel, which
 * attaches its strip. Before that, and for a page that does not exist, it does nothing.
 */
export class CarouselPageController {
  private track: HTMLElement | null = null;

  get hasClients(): boolean {
    return this.track !== null;
  }

  attach(track: HTMLElement | null): void {
    this.track = track;
  }

  animateToPage(page: number, ms = PAGE_MS): void {
    const el = this.track;
    const count = el?.childElementCount ?? 0;
    if (!el || page < 0 || page >= count) return;
    animateToPage(el, page, ms, () => undefined);
  }
}

export interface ImageCarouselProps {
  images: readonly string[];
  /** The page shown, as the owner keeps it. */
  currentIndex: number;
  pageController: CarouselPageController;
  /** A swipe or the owner's controller brought another page. */
  onPageChanged: (index: number) => void;
  onImageTap: (url: string) => void;
  nickname: string;
  /** The nickname in the rainbow of the VIPs. */
  isVip: boolean;
}

/** A picture that cannot be loaded: the grey box with its mark. */
const Failed = () => (
  <span className={styles.failed} data-testid="carousel.failed">
    <svg viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 7v6.2M12 16.4v.1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  </span>
);

/**
 * The strip of pictures at the top of a profile: paged by swipes and by its owner, with the page counter and a see-through
 * bar with the back arrow and the nickname. It keeps no state: the owner keeps the page and moves it.
 */
export function ImageCarousel({ images, currentIndex, pageController, onPageChanged, onImageTap, nickname, isVip }: ImageCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const reported = useRef(currentIndex);
  reported.current = currentIndex;

  useEffect(() => {
    pageController.attach(track.current);
    return () => pageController.attach(null);
  }, [pageController]);

  const onScroll = () => {
    const i = track.current && pageOf(track.current);
    if (typeof i === 'number' && i !== reported.current && i >= 0 && i < images.length) {
      reported.current = i;
      onPageChanged(i);
    }
  };

  return (
    <div className={styles.carousel} data-testid="carousel">
      <div className={styles.track} ref={track} onScroll={onScroll} data-testid="carousel.track">
        {images.map((url, i) => (
          <button key={`${i}:${url}`} type="button" className={styles.page} onClick={() => onImageTap(url)} data-testid={`carousel.page.${i}`}>
            <RemoteImage className={styles.image} src={url} alt="" draggable={false} placeholder={<span className={styles.loading} />} fallback={<Failed />} />
          </button>
        ))}
      </div>
      <span className={styles.counter} data-testid="carousel.counter">{`${currentIndex + 1}/${images.length}`}</span>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => Nav.back()} aria-label="返回" data-testid="carousel.back">
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        <span className={`${styles.nickname} ${isVip ? styles.vip : ''}`} data-testid="carousel.nickname" data-vip={isVip}>
          {nickname}
        </span>
        <span className={styles.back} aria-hidden />
      </div>
    </div>
  );
}
