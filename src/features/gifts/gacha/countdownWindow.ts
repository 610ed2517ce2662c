/** What the countdown window reads and calls; its controller stays with the gacha order, which shows the window. */
export interface CountdownWindow {
  /** How far the window was dragged from its home. */
  readonly offset: { dx: number; dy: number };
  readonly balanceText: string;
  /** The ring's filled fraction now: 1 at the start, 0 when the countdown is over. */
  fraction(): number;
  updateOffset(dx: number, dy: number): void;
  /** A tap on the ring: the last order again. */
  sendGacha(): Promise<void>;
}
