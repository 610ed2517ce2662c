/** The launcher icon's badge number. */
export interface BadgePlatform {
  /** Shows `count` on the icon. */
  set(count: number): Promise<void>;
  /** Removes the number from the icon. */
  clear(): Promise<void>;
  /** The number the icon shows now (0 when none). */
  get(): Promise<number>;
}
