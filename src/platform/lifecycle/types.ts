/** The app coming back to the front; the locator key of the chosen implementation. */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app is brought back to the front; the answer stops it. */
  abstract onResume(listener: () => void): () => void;
  /** The app is in the front now: false from its going to the background until it is brought back. */
  abstract get isActive(): boolean;
}
