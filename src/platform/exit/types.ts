/** Ending the process; the locator key of the chosen implementation. */
export abstract class ProcessExit {
  /** Ends the app with `code`; only the first call counts. */
  abstract exit(code: number): void;
}
