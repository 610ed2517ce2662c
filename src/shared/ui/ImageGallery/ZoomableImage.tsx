/*
 * Draws one gallery page and turns raw pointer events into taps, pinches and drags. Pointer down
 * opens a gesture or adds a finger to it, moves compute the zoom from where the gesture last
 * restarted, and the last release bounds the zoom and may count as a tap. The running gesture, the
 * last tap and the newest zoom live in refs, so that handlers see them at once; the state copy of
 * the zoom is what gets drawn.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { bound, doubleTapScale, FITTED, zoomAround, type Fit, type Zoom } from './zoom';
import { useProgressImage } from './useProgressImage';
import styles from './ImageGallery.module.css';

/**
 * Serves both as the longest press that counts as a tap and as the wait for a second one, so
 * `onTap` comes 300 ms after the release.
 */
const TAP_MS = 300;
const TAP_SLOP = 8;

/**
 * Lives from the first finger down to the last one up; its points are measured from the centre of
 * the box.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** where the gesture started and the zoom then */
  start: { x: number; y: number; at: number; zoom: Zoom; distance: number; mid: { x: number; y: number } };
  /**
   * `moved` and `pinched` stay set once true, so a drag that returns to its start, or a pinch that
   * ends on one finger, is no tap.
   */
  moved: boolean;
  pinched: boolean;
}

export interface ZoomableImageProps {
  url: string;
  /** the page on screen: a page that leaves it goes back to fitting */
  current: boolean;
  /** the page is on screen or next to it, so its picture loads */
  near: boolean;
  /** a single tap that did not turn into a double tap */
  onTap: () => void;
  index: number;
}

/** The progress ring of a loading page: the share of its bytes that arrived, turning when the size is unknown. */
function Progress({ loaded, total }: { loaded: number; total: number }) {
  // Capped at 1 because the bytes read can exceed the stated length when the response was
  // compressed.
  const share = total > 0 ? Math.min(1, loaded / total) : 0;
  // The circumference, about 56.5: half the bytes draw a dash of 28.3, an unknown size a fixed
  // quarter of 14.1.
  const c = 2 * Math.PI * 9;
  return (
    <svg className={`${styles.progress} ${total > 0 ? '' : styles.spinning}`} viewBox="0 0 24 24" data-testid="gallery.progress">
      <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="2.5" />
      <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" strokeDasharray={`${total > 0 ? share * c : c / 4} ${c}`} transform="rotate(-90 12 12)" />
    </svg>
  );
}

/**
 * One page of the gallery: the picture fitted to the page, zoomed by pinching or double-tapping between fitting and
 * three times covering, and moved while zoomed. A single tap is reported once no second tap follows.
 */
export function ZoomableImage({ url, current, near, onTap, index }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [wanted, setWanted] = useState(near);
  // Latches on: a page that was once near keeps its picture after moving away. Passing `near`
  // itself to the hook would abort the fetch or revoke the object URL, and load again on return.
  if (near && !wanted) setWanted(true);
  const picture = useProgressImage(url, wanted);
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [natural, setNatural] = useState({ w: 0, h: 0 });
  const [zoom, setZoomState] = useState<Zoom>(FITTED);
  // the zoom as the handlers last set it, read by the next event before the state has drawn
  const zoomNow = useRef<Zoom>(FITTED);
  const setZoom = (z: Zoom) => {
    zoomNow.current = z;
    setZoomState(z);
  };
  const [animated, setAnimated] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // a page that leaves the screen fits again
  const [wasCurrent, setWasCurrent] = useState(current);
  // Adjusts state during the render; the comparison stops it from repeating. `zoomNow` keeps the
  // old zoom here, which is why `down` copies the drawn one back when a gesture starts.
  if (wasCurrent !== current) {
    setWasCurrent(current);
    if (!current) setZoomState(FITTED);
  }
  useEffect(() => {
    // The ref object is captured, not its value, so unmounting clears the latest timer and `onTap`
    // cannot fire afterwards.
    const timer = tapTimer;
    return () => clearTimeout(timer.current);
  }, []);

  const fit = (): Fit => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0, naturalWidth: natural.w, naturalHeight: natural.h });
  // Measured from the centre, as the zoom's shift is: in a 400 wide box at left 0, a `clientX` of
  // 300 gives 100. The transform sits on the image, so zooming does not disturb this rectangle.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };
  const pair = (g: Gesture) => {
    const [a, b] = [...g.pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  // Rebases the gesture whenever a finger joins or leaves, so the picture does not jump. `at` is
  // kept, so the tap time still counts from the first finger.
  const restart = (g: Gesture, p: { x: number; y: number }, z: Zoom) => {
    const two = g.pointers.size === 2 ? pair(g) : { distance: 0, mid: p };
    g.start = { x: p.x, y: p.y, at: g.start.at, zoom: z, distance: two.distance, mid: two.mid };
  };

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = local(e);
    // a new gesture starts from the zoom on screen
    if (!gesture.current) zoomNow.current = zoom;
    let g = gesture.current;
    if (!g) g = gesture.current = { pointers: new Map(), start: { ...p, at: performance.now(), zoom: zoomNow.current, distance: 0, mid: p }, moved: false, pinched: false };
    g.pointers.set(e.pointerId, p);
    if (g.pointers.size === 2) g.pinched = true;
    restart(g, p, zoomNow.current);
    // Capture keeps the moves coming when a finger leaves the box. One finger at scale 1 is not
    // captured, and `pan-x` leaves its swipe to the track.
    if (zoomNow.current.scale > 1 || g.pointers.size === 2) e.currentTarget.setPointerCapture?.(e.pointerId);
    setAnimated(false);
  };

  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    const p = local(e);
    g.pointers.set(e.pointerId, p);
    if (Math.hypot(p.x - g.start.x, p.y - g.start.y) > TAP_SLOP) g.moved = true;
    if (g.pointers.size === 2 && g.start.distance > 0) {
      const { distance, mid } = pair(g);
      // Always computed from the starting zoom, so errors do not add up: fingers going from 100 to
      // 150 apart turn scale 1 into 1.5. Limits apply on release, so a pinch may overshoot and
      // then ease back.
      const scaled = zoomAround(g.start.zoom, g.start.zoom.scale * (distance / g.start.distance), g.start.mid);
      setZoom({ ...scaled, x: scaled.x + mid.x - g.start.mid.x, y: scaled.y + mid.y - g.start.mid.y });
    } else if (g.pointers.size === 1 && g.start.zoom.scale > 1) {
      setZoom(bound({ ...g.start.zoom, x: g.start.zoom.x + p.x - g.start.x, y: g.start.zoom.y + p.y - g.start.y }, fit()));
    }
  };

  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) {
      // The remaining finger becomes the new origin and carries on as a drag if the picture is
      // zoomed.
      restart(g, [...g.pointers.values()][0], zoomNow.current);
      return;
    }
    gesture.current = null;
    setAnimated(true);
    setZoom(bound(zoomNow.current, fit()));
    const tapped = !cancelled && !g.moved && !g.pinched && performance.now() - g.start.at < TAP_MS;
    if (tapped) tap(local(e));
  };

  const tap = (p: { x: number; y: number }) => {
    const prev = lastTap.current;
    const now = performance.now();
    // The second tap must also land within 30 pixels of the first; otherwise it counts as a new
    // first tap.
    if (prev && now - prev.at < TAP_MS && Math.hypot(p.x - prev.x, p.y - prev.y) < 30) {
      clearTimeout(tapTimer.current);
      lastTap.current = null;
      // The pending single tap is already cancelled, so a double tap on an unloaded picture
      // neither zooms nor closes.
      if (phase !== 'shown') return;
      const f = fit();
      const z = zoomNow.current;
      // In a 400 × 800 box a square picture goes from 1 to 2. A tap at (100, 50) gives a shift of
      // (-100, -50), and `bound` turns y into 0 because the height is then just covered.
      setZoom(bound(zoomAround(z, doubleTapScale(z.scale, f), p), f));
      return;
    }
    lastTap.current = { at: now, ...p };
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      onTap();
    }, TAP_MS);
  };

  return (
    <div
      ref={box}
      className={styles.page}
      style={{ touchAction: zoom.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={(e) => up(e, false)}
      onPointerCancel={(e) => up(e, true)}
      data-testid={`gallery.page.${index}`}
      data-phase={phase}
      data-scale={zoom.scale.toFixed(2)}
    >
      {phase === 'loading' && <Progress loaded={picture.loaded} total={picture.total} />}
      {phase === 'failed' && (
        <svg className={styles.broken} viewBox="0 0 24 24" data-testid="gallery.failed">
          <path d="M4 5h16v14H4z M4 15l4-4 3 3 2-2 7 7 M15 9.5a1.5 1.5 0 1 0 0.01 0 M3 3l18 18" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
        </svg>
      )}
      {picture.src && phase !== 'failed' && (
        <img
          className={styles.image}
          src={picture.src}
          alt=""
          draggable={false}
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: animated ? 'transform 200ms ease-out' : 'none',
            visibility: phase === 'shown' ? 'visible' : 'hidden',
          }}
          onLoad={(e) => {
            // `fit` needs these sizes; while they are 0 the picture is treated as filling the box.
            setNatural({ w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight });
            setPhase('shown');
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}
