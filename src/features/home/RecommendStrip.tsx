/*
 * Renders a tab's recommended rooms as a row that, from three rooms on, is moved by a transform.
 * The controller owns the offset and the automatic turning; the component attaches a track that
 * turns offsets into styles and passes drags back. Pressing stops the turning, and releasing
 * starts it again after a pause if the tab is still the current one. Rooms are repeated for the
 * loop, so an item's index is reduced to the real room before use.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { w } from '@/core/screen';
import { PureLoadingIndicator, RemoteImage } from '@/shared/ui';
import type { HomeFeeds } from './feedsController';
import { ImageGlyph } from './ImageGlyph';
import type { RecommendRoom } from './models';
import { elementShown, type Track } from './tabs';
import styles from './HomeSections.module.css';

export const STRIP_RESUME_MS = 3000;
/**
 * For the first three real positions; from the fourth on the lookup is undefined and the
 * gameplay's own colour applies.
 */
const POSITION_COLORS = ['#FF47DA', '#FFE347', '#69A8FF'];
/**
 * Pixels a pointer may wander and still count as a tap.
 */
const DRAG_SLOP = 6;

function StripItem({ room, real, last, onTap }: { room: RecommendRoom; real: number; last: boolean; onTap: () => void }) {
  const info = room.getGameplayInfo();
  const color = POSITION_COLORS[real] ?? info.color;
  return (
    <div className={styles.stripItem} style={{ marginRight: last ? 0 : 'calc(10 * var(--w))' }} onClick={onTap} data-testid={`home.strip.item`} data-real={real}>
      <span className={styles.stripCover}>
        <RemoteImage className={styles.coverImg} src={room.coverImage} alt="" draggable={false} fallback={<ImageGlyph className={styles.tileBlank} />} />
        <span className={styles.veil} />
        <span className={styles.gameplay} style={{ color, borderColor: color }} data-testid="home.strip.label">
          {info.text}
        </span>
        <span className={styles.stripHeat}>
          <img src={assetUrl(AppImage.anima)} alt="" />
          {room.getFormattedPopularityScore()}
        </span>
      </span>
      <span className={styles.stripTitle}>{room.title || '语音房'}</span>
    </div>
  );
}

/** A tab's strip of recommended rooms: from three rooms on it loops without end and turns by itself. */
export const RecommendStrip = observer(function RecommendStrip({ controller, categoryId }: { controller: HomeFeeds; categoryId: string }) {
  const state = controller.tabState(categoryId);
  const rooms = state?.recommendRooms ?? [];
  const n = rooms.length;
  const scrolls = n >= 3;
  // Three items fill the width. If `w` left numbers unscaled, this would be (375 - 52) / 3, about
  // 107.7.
  const itemWidth = (w(375) - w(52)) / 3;
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  // Kept apart from `drag`, because the click arrives after pointer-up, when `drag` is already
  // null.
  const dragged = useRef(false);

  useEffect(() => {
    const el = trackRef.current;
    const strip = controller.getRecommendScrollController(categoryId);
    if (!scrolls || !el || !strip) return;
    // One step is an item plus its right margin of 10, so it must change together with the margin
    // in `StripItem`.
    strip.extent = itemWidth + w(10);
    const track: Track = {
      isShown: () => elementShown(el),
      moveTo(offset, ms) {
        el.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
        // A growing offset moves the row to the left, hence the minus.
        el.style.transform = `translate3d(${-offset}px, 0, 0)`;
      },
    };
    strip.attach(track);
    // An offset of 0 means the strip has not moved yet, and it starts one full round in, at the
    // second copy. That leaves rooms on the left to drag to: three rooms with a step of 117.7
    // start at about 353.
    track.moveTo(strip.offset || n * strip.extent, 0);
    // The listener belongs to the strip's controller and can outlive this component, so it is set
    // up only once.
    if (!strip.hasListener) controller.setupScrollListener(categoryId);
    return () => strip.detach(track);
  }, [controller, categoryId, scrolls, n, itemWidth]);

  if (state?.recommendLoading) {
    return (
      <div className={styles.stripLoading} style={{ height: itemWidth + w(35) }}>
        <PureLoadingIndicator />
      </div>
    );
  }
  if (n === 0) return null;

  const resumeLater = () => {
    setTimeout(() => {
      const tab = controller.tabCategories[controller.currentTabIndex];
      // The user may have changed tabs during the pause, and a strip out of view is not to be
      // started.
      if (tab?.categoryId === categoryId) controller.startRecommendAutoScroll(categoryId);
    }, STRIP_RESUME_MS);
  };
  // With fewer than three rooms no handlers are attached, and the row stays still.
  const press = scrolls
    ? {
        onPointerDown(e: PointerEvent) {
          controller.stopRecommendAutoScroll(categoryId);
          drag.current = { x: e.clientX, moved: false };
          dragged.current = false;
        },
        onPointerMove(e: PointerEvent) {
          const d = drag.current;
          if (!d) return;
          // Going from 100 to 104 is ignored. At 106 the drag begins, and the whole 6 px are
          // passed on, because `d.x` has not moved yet.
          if (!d.moved && Math.abs(e.clientX - d.x) < DRAG_SLOP) return;
          d.moved = dragged.current = true;
          // Dragging to the left makes the difference positive and raises the offset, so the row
          // follows the pointer.
          controller.getRecommendScrollController(categoryId)?.dragBy(d.x - e.clientX);
          d.x = e.clientX;
        },
        onPointerUp() {
          drag.current = null;
          resumeLater();
        },
        onPointerCancel() {
          drag.current = null;
          resumeLater();
        },
      }
    : {};
  // The same room appears several times here, which is why the items are keyed by position and not
  // by room id.
  const looping = controller.getLoopingRecommendRooms(categoryId);
  return (
    <div className={styles.strip} style={{ height: itemWidth + w(35) }} data-testid="home.strip" data-count={looping.length} {...press}>
      <div className={styles.stripTrack} ref={trackRef}>
        {looping.map((room, k) => (
          <StripItem
            key={k}
            room={room}
            real={k % n}
            last={k === looping.length - 1}
            onTap={() => {
              // The click that ends a drag is ignored. Otherwise the copy is mapped back: with
              // three rooms, item 7 opens room 1.
              if (!dragged.current) controller.onRecommendRoomTap(k % n);
            }}
          />
        ))}
      </div>
    </div>
  );
});
