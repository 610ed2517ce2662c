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

/**
 * Runs `tracks` on `el` over `ms` and calls `onEnd` once they have all run to the end. Where the element cannot
 * animate (no Web Animations), only the end is kept, on a timer.
 */
export function runTimeline(el: HTMLElement, ms: number, tracks: Track[], onEnd: () => void): Timeline {
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const animations = typeof el.animate === 'function' ? tracks.map((t) => el.animate(t.keyframes, { duration: ms, easing: t.easing ?? 'linear', fill: 'forwards' })) : [];
  const arm = (left: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      if (ended) return;
      ended = true;
      onEnd();
    }, left);
  };
  arm(ms);
  return {
    restartAt(fraction) {
      if (ended) return;
      for (const a of animations) {
        a.currentTime = ms * fraction;
        a.play();
      }
      arm(ms * (1 - fraction));
    },
    cancel() {
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const a of animations) a.cancel();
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
