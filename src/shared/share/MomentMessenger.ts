/**
 * The chat channel as the share sheet sends a moment on to a friend; the composition root registers it.
 * Without one the sheet says that sharing is not available.
 */
export abstract class MomentMessenger {
  /** Sends `moment` (the moment's record as JSON) to `toAccountId` as a moment message. */
  abstract sendMoment(toAccountId: string, moment: string): Promise<void>;
}
