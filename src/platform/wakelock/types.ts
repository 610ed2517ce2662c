/** Keeps the screen on while a voice room is open. Never rejects: a device without it just dims as usual. */
export abstract class ScreenWakeLock {
  /** Whether the screen is asked to stay on now. */
  abstract readonly held: boolean;
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}
