/** How far a favourite's row opens, in design units: the width of the removal button under it. */
export const MAX_SLIDE_OFFSET = 100;

/** Swipe offsets by row position; a row without an entry is closed. */
export type SlideStates = ReadonlyMap<number, number>;

const clamp = (v: number) => Math.min(0, Math.max(-MAX_SLIDE_OFFSET, v));

/** A drag starts: the row gets an entry at its place (0 when it had none). */
export function dragStart(s: SlideStates, row: number): SlideStates {
  return s.has(row) ? s : new Map(s).set(row, 0);
}

/** The finger moved `dx` design units: the card follows, never past closed nor past open. */
export function dragUpdate(s: SlideStates, row: number, dx: number): SlideStates {
  const offset = s.get(row);
  return offset === undefined ? s : new Map(s).set(row, clamp(offset + dx));
}

/** The finger lifts: open when more than half open, else closed; the speed plays no part. */
export function dragEnd(s: SlideStates, row: number): SlideStates {
  const offset = s.get(row);
  if (offset === undefined) return s;
  return new Map(s).set(row, -offset > MAX_SLIDE_OFFSET / 2 ? -MAX_SLIDE_OFFSET : 0);
}

/** Closes one row. */
export function closeRow(s: SlideStates, row: number): SlideStates {
  if (!s.has(row)) return s;
  const next = new Map(s);
  next.delete(row);
  return next;
}
