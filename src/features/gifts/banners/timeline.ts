/** One banner's timeline: animations of its element that run together, and one end. */
export interface Timeline {
  /** Starts again from `fraction` of the whole; the end moves with it. */
  restartAt(fraction: number): void;
  cancel(): void;
}

export interface Track {
  keyframes: Keyframe[];
  easing?: string;
}

/** One animation of a track: the keyframes between two of its offsets, re-timed to run alone. */
export interface Stretch {
  keyframes: Keyframe[];
  /** Where it starts and how long it runs, as fractions of the whole timeline. */
  from: number;
  length: number;
}

const offsetOf = (k: Keyframe, i: number, all: Keyframe[]) => k.offset ?? (all.length > 1 ? i / (all.length - 1) : 0);

/** What a keyframe draws: its values without its place and its easing. */
function drawn(k: Keyframe): string {
  const { offset: _o, easing: _e, composite: _c, ...values } = k;
  return JSON.stringify(Object.entries(values).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/**
 * A track cut where it holds still: each stretch between two keyframes that draw alike is left out, so that a
 * banner that stands shown for most of its time runs no animation then. A running animation, even one the
 * compositor plays, costs the page a style recalculation on every frame it draws; a stretch that has finished
 * and holds its last keyframe costs nothing. A track with an easing over its whole length is kept whole.
 */
export function stretches(track: Track): Stretch[] {
  const ks = track.keyframes.map((k, i, all) => ({ ...k, offset: offsetOf(k, i, all) }));
  if (track.easing !== undefined || ks.length < 2) return [{ keyframes: ks, from: 0, length: 1 }];
  const out: Stretch[] = [];
  let run: typeof ks = [];
  const close = () => {
    if (run.length < 2) return;
    const from = run[0].offset;
    const length = run[run.length - 1].offset - from;
    if (length > 0) out.push({ from, length, keyframes: run.map((k) => ({ ...k, offset: (k.offset - from) / length })) });
  };
  for (let i = 0; i < ks.length; i++) {
    if (i > 0 && drawn(ks[i - 1]) === drawn(ks[i])) {
      close();
      run = [];
    }
    run.push(ks[i]);
  }
  close();
  return out.length ? out : [{ keyframes: ks, from: 0, length: 1 }];
}

interface Running extends Stretch {
  easing: string;
  animation?: Animation;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Runs `tracks` on `el` over `ms` and calls `onEnd` once they have all run to the end. Each track runs as its
 * moving stretches, each started when the timeline reaches it and holding its end after it; a track that stands
 * still before its first stretch holds its first keyframe from the start. A restart touches only the stretches
 * whose state it changes: one into a still part starts nothing until the next stretch is due. Where the element
 * cannot animate (no Web Animations), only the end is kept, on a timer.
 */
export function runTimeline(el: HTMLElement, ms: number, tracks: Track[], onEnd: () => void): Timeline {
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const animates = typeof el.animate === 'function';
  const cut = tracks.map((t) => ({ track: t, parts: stretches(t) }));
  const parts: Running[] = animates ? cut.flatMap(({ track, parts: ps }) => ps.map((p) => ({ ...p, easing: track.easing ?? 'linear' }))) : [];
  // a finished animation of no length holds what it draws, and costs no frame
  const holds = animates
    ? cut
        .filter(({ parts: ps }) => ps[0].from > 0)
        .map(({ parts: ps }) => el.animate([{ ...ps[0].keyframes[0], offset: 0 }, { ...ps[0].keyframes[0], offset: 1 }], { duration: 0, fill: 'forwards' }))
    : [];
  const start = (p: Running, at: number) => {
    p.animation?.cancel();
    p.animation = el.animate(p.keyframes, { duration: p.length * ms, easing: p.easing, fill: 'forwards' });
    if (at > 0) p.animation.currentTime = Math.min(at, p.length * ms);
  };
  const plan = (fraction: number) => {
    const startedAt = performance.now() - fraction * ms;
    for (const p of parts) {
      if (p.timer !== undefined) clearTimeout(p.timer);
      p.timer = undefined;
      if (fraction >= p.from + p.length) {
        if (!p.animation) start(p, p.length * ms);
        else if (p.animation.playState !== 'finished') p.animation.finish();
      } else if (fraction >= p.from) {
        start(p, (fraction - p.from) * ms);
      } else {
        p.animation?.cancel();
        p.animation = undefined;
        // a timer that fires late starts the stretch as far in as it is late, so that it still ends on time
        p.timer = setTimeout(() => {
          p.timer = undefined;
          start(p, performance.now() - startedAt - p.from * ms);
        }, (p.from - fraction) * ms);
      }
    }
  };
  const arm = (left: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      if (ended) return;
      ended = true;
      onEnd();
    }, left);
  };
  plan(0);
  arm(ms);
  return {
    restartAt(fraction) {
      if (ended) return;
      plan(fraction);
      arm(ms * (1 - fraction));
    },
    cancel() {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const p of parts) {
        if (p.timer !== undefined) clearTimeout(p.timer);
        p.animation?.cancel();
      }
      for (const h of holds) h.cancel();
    },
  };
}

/**
 * A banner's slide in from the left (`fromX` of its width, until `inUntil`), stay, and leave upwards (`upY` of its
 * height) while fading, from `outFrom` to the end; fractions of the timeline.
 */
export function slideInUpOut(o: { fromX: string; inUntil: number; inEasing: string; outFrom: number; upY: string }): Track[] {
  return [
    {
      keyframes: [
        { offset: 0, transform: `translate(${o.fromX}, 0)`, easing: o.inEasing },
        { offset: o.inUntil, transform: 'translate(0, 0)' },
        { offset: o.outFrom, transform: 'translate(0, 0)', easing: 'ease-in' },
        { offset: 1, transform: `translate(0, ${o.upY})` },
      ],
    },
    {
      keyframes: [
        { offset: 0, opacity: 1 },
        { offset: o.outFrom, opacity: 1 },
        { offset: 1, opacity: 0 },
      ],
    },
  ];
}
