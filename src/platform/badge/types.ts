/** The launcher icon's badge number; the locator key of the chosen implementation. */
export abstract class BadgePlatform {
  /** Shows `count` on the icon. */
  abstract set(count: number): Promise<void>;
  /** Removes the number from the icon. */
  abstract clear(): Promise<void>;
  /** The number the icon shows now (0 when none). */
  abstract get(): Promise<number>;
}
