/*
 * Lists the user's favourite rooms in rows that swipe aside to uncover a removal button. The
 * controller holds the rooms and does the loading, paging and removal, while Body keeps the swipe
 * offsets by row position. A row turns pointer events into changes reported through onSlide, Body
 * applies them with the pure functions of the slide module, and the new offset comes back to the
 * row as a prop. A drag must report its start before its first step, because dragUpdate ignores a
 * row that has no entry.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { w } from '@/core/screen';
import { PageLoading, PersonIcon, RemoteImage } from '@/shared/ui';
import { Cover } from '../Cover';
import { Icon } from '../icons';
import { favoriteGameplayText, type GetRoom } from '../models';
import { PageFrame } from '../PageFrame';
import { PagedList } from '@/shared/ui';
import { PAGE_SIZE } from '../api';
import { CollectController } from './CollectController';
import { closeRow, dragEnd, dragStart, dragUpdate, MAX_SLIDE_OFFSET, type SlideStates } from './slide';
import styles from './CollectView.module.css';

const MAX_AVATARS = 12;
/** Movement before a press counts as a drag rather than a tap, in pixels. */
const DRAG_SLOP = 6;

/**
 * Colours must stay six-digit hex: StatusButton appends 1A for a background at about 10% opacity,
 * so #00C853 becomes #00C8531A.
 */
const STATUS: Record<string, { label: string; color: string }> = {
  LIVE: { label: '直播中', color: '#00C853' },
  PENDING: { label: '待开始', color: '#FFA000' },
  CLOSED: { label: '已结束', color: '#757575' },
};

function StatusButton({ room, controller }: { room: GetRoom; controller: CollectController }) {
  // A banned room has no entry in STATUS, so without this branch it would be labelled 未知 and still
  // react to taps.
  if (room.roomState === 'BANNED') {
    return (
      <button type="button" className={`${styles.status} ${styles.banned}`} disabled data-testid="collect.status" data-state="BANNED">
        系统封禁
      </button>
    );
  }
  const s = STATUS[room.roomState] ?? { label: '未知', color: '#757575' };
  return (
    <button
      type="button"
      className={styles.status}
      style={{ color: s.color, borderColor: s.color, background: `${s.color}1A` }}
      data-testid="collect.status"
      data-state={room.roomState}
      onClick={(e) => {
        // The button sits inside the card, whose own click opens the room or closes the row;
        // without this both would run.
        e.stopPropagation();
        controller.handleStatusTap(room);
      }}
    >
      {s.label}
    </button>
  );
}

function AvatarStack({ room }: { room: GetRoom }) {
  // Empty addresses go before the cut, so they use up none of the 12 places.
  const avatars = room.previewAccounts.map((a) => a.avatar).filter((a) => a !== '').slice(0, MAX_AVATARS);
  if (room.previewAccounts.length === 0) return null;
  const stand = (
    <span className={styles.avatarStand}>
      <PersonIcon size="80%" color="#bbb" />
    </span>
  );
  // Avatars overlap, each starting 14 units after the one before. Three give a width of 16 + 14 *
  // 2 = 44 units, with slots at 0, 14 and 28.
  return (
    <div className={styles.avatars} data-testid="collect.avatars" style={{ width: `calc(${16 + 14 * Math.max(0, avatars.length - 1)} * var(--w))` }}>
      {avatars.map((src, i) => (
        <span key={i} className={styles.avatarSlot} style={{ left: `calc(${i * 14} * var(--w))` }}>
          <RemoteImage className={styles.avatar} src={src} alt="" placeholder={stand} fallback={stand} />
        </span>
      ))}
    </div>
  );
}

/**
 * One press on a card. Once dragging, x follows the last event, so differences from it are steps;
 * y stays where the press began and serves the direction test alone.
 */
interface Drag {
  pointer: number;
  x: number;
  y: number;
  dragging: boolean;
}

/** One favourite: the card over the removal button, moved aside by the row's swipe offset. */
function CollectRow({
  room,
  offset,
  controller,
  onSlide,
  onRemove,
}: {
  room: GetRoom;
  offset: number;
  controller: CollectController;
  /**
   * A number is a step in design units since the last report, not a position.
   */
  onSlide: (change: 'start' | 'end' | 'close' | number) => void;
  onRemove: () => void;
}) {
  const drag = useRef<Drag | undefined>(undefined);
  // Kept apart from the drag record, which is cleared on release, because the click arrives after
  // that. The next press resets it.
  const moved = useRef(false);
  const down = (e: ReactPointerEvent) => {
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    moved.current = false;
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.dragging) {
      // A mostly vertical movement is no swipe: 10 across and 12 down returns here, 10 across and
      // 8 down begins the drag. Since d.x is untouched until then, a later event can still
      // qualify.
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.dragging = true;
      moved.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onSlide('start');
    }
    // Pixels become design units, the measure of the stored offsets. The first step covers the
    // whole distance since the press, slop included.
    onSlide(dx / w(1));
    d.x = e.clientX;
  };
  const up = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (d?.dragging && d.pointer === e.pointerId) onSlide('end');
  };
  const tap = () => {
    // A click can follow a swipe; it must neither close the row just opened nor enter the room.
    if (moved.current) return;
    if (offset !== 0) onSlide('close');
    else controller.handleRoomTap(room);
  };
  return (
    <div className={styles.row} data-testid="collect.row" data-room={room.roomId} data-offset={Math.round(offset)}>
      {offset < 0 && (
        <button type="button" className={styles.remove} style={{ width: `calc(${MAX_SLIDE_OFFSET} * var(--w))` }} data-testid="collect.remove" onClick={onRemove}>
          <Icon name="heart" className={styles.removeIcon} />
          取消收藏
        </button>
      )}
      <div
        className={styles.card}
        style={{ transform: `translateX(calc(${offset} * var(--w)))` }}
        data-testid="collect.card"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={tap}
      >
        <div className={styles.coverBox}>
          <Cover src={room.coverImage} fallback="room" />
          {room.passwordRequired && (
            <span className={styles.lock} data-testid="collect.lock">
              <Icon name="lock" />
            </span>
          )}
        </div>
        <div className={styles.texts}>
          <div className={styles.title} data-testid="collect.roomTitle">
            {room.roomTitle}
          </div>
          <span className={styles.chip} data-testid="collect.gameplay">
            {favoriteGameplayText(room.gameplay)}
          </span>
          <AvatarStack room={room} />
        </div>
        <div className={styles.side}>
          <StatusButton room={room} controller={controller} />
          <div className={styles.popularity}>
            <img src={assetUrl(AppImage.huo)} alt="" />
            <span data-testid="collect.popularity">{room.popularityScore}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: CollectController }) {
  const [slides, setSlides] = useState<SlideStates>(new Map());
  const { collects } = controller;
  // The full-page states are for an empty list: rooms already loaded stay on screen while a
  // refresh runs or after it fails.
  if (controller.isLoading && collects.length === 0) return <PageLoading message="加载收藏中..." backgroundColor="#FFFFFF" />;
  if (controller.hasError && collects.length === 0) {
    return (
      <div className={styles.state} data-testid="collect.error">
        <Icon name="alert" className={styles.errorIcon} />
        <div className={styles.stateText}>{controller.errorMessage || '加载失败'}</div>
        <button
          type="button"
          className={styles.retry}
          data-testid="collect.retry"
          onClick={() => {
            controller.clearError();
            void controller.loadCollects();
          }}
        >
          重试
        </button>
      </div>
    );
  }
  if (collects.length === 0) {
    return (
      <div className={styles.state} data-testid="collect.empty">
        <img className={styles.emptyImage} src={assetUrl(AppImage.place)} alt="" />
        <div className={styles.stateText}>去首页看看有没有喜欢的房间~</div>
      </div>
    );
  }
  // Works on the latest map rather than the rendered one: the start and first step of a drag come
  // from the same event, and the step would be lost if it didn't see the entry just made. On
  // release, a row at -60 goes to -100 and one at -50 returns to 0.
  const slide = (row: number) => (change: 'start' | 'end' | 'close' | number) =>
    setSlides((s) => (change === 'start' ? dragStart(s, row) : change === 'end' ? dragEnd(s, row) : change === 'close' ? new Map(s).set(row, 0) : dragUpdate(s, row, change)));
  // Offsets belong to positions, not rooms, so a finished removal drops the entry at its position;
  // otherwise a room moving up into it would appear already open.
  return (
    <PagedList
      testId="collect.list"
      onRefresh={() => controller.smartRefreshCollects()}
      onLoadMore={() => controller.loadMoreCollects()}
      hasMore={controller.hasNext}
      noMoreText={collects.length >= PAGE_SIZE ? '没有更多数据了' : ''}
      onScroll={() => {
        // The size check spares a new map, and so a new render, on scroll events when no row has
        // an entry.
        if (slides.size > 0) setSlides(new Map());
      }}
    >
      <div className={styles.rows}>
        {collects.map((room, i) => (
          <CollectRow
            key={`${i}:${room.id}`}
            room={room}
            offset={slides.get(i) ?? 0}
            controller={controller}
            onSlide={slide(i)}
            onRemove={() => void controller.removeCollect(room.id).then(() => setSlides((s) => closeRow(s, i)))}
          />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function CollectView() {
  const controller = useController(CollectController);
  return (
    <PageFrame testId="collect" title="我的收藏" onBack={() => Nav.back()}>
      <Body controller={controller} />
    </PageFrame>
  );
});
