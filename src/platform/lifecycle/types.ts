/** The app coming back to the front; the locator key of the chosen implementation. */
export abstract class AppLifecycle {
  /** Calls `listener` each time the app is brought back to the front; the answer stops it. */
  abstract onResume(listener: () => void): () => void;
}
