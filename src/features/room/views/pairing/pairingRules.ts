/** No pairing frame yet. */
export const NO_ROUND_STEP = 10000;

export type HostButton = 'start' | 'goOn' | 'over' | 'relationship';

/** What the user on the host seat may do at each step of a round. */
export function hostButtons(step: number): HostButton[] {
  if (step === NO_ROUND_STEP || step === 2 || step === 3) return ['start'];
  if (step === 0) return ['goOn', 'over'];
  if (step === 1) return ['relationship'];
  return [];
}

/** The second stage (and the connector before it) lights up while the relationship is being chosen. */
export const stageLit = (step: number): boolean => step === 1;

export interface PairRow {
  pair: number;
  /** Left (even) and right (odd) seat. */
  seats: [number, number];
  /** Design points below the top of the area. */
  top: number;
  heart: string;
  lines: [string, string];
}

/** Top to bottom: the second pair, the first (largest heart) and the third. */
export const PAIR_ROWS: readonly PairRow[] = [
  { pair: 1, seats: [4, 5], top: 70, heart: 'second_heart_icon', lines: ['left_line_icon', 'right_line_icon'] },
  { pair: 0, seats: [2, 3], top: 160, heart: 'big_heart_icon', lines: ['left_line_icon_big', 'right_line_icon_big'] },
  { pair: 2, seats: [6, 7], top: 250, heart: 'small_heart_icon', lines: ['left_line_icon', 'right_line_icon'] },
];
