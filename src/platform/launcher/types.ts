/** Where `open` may send a link: only to an application that is not a browser, or to any other application. */
export type LaunchTarget = 'nonBrowser' | 'external';

/** Hands links to other applications (an app store, the browser); the locator key of the chosen implementation. */
export abstract class LinkLauncher {
  /** Whether some application on the device takes the link. */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing took it. */
  abstract open(url: string, target: LaunchTarget): Promise<boolean>;
}
