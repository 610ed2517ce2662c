export interface ShareOptions {
  text?: string;
  title?: string;
  url?: string;
  files?: string[];
}

/** The system share sheet; the locator key of the chosen implementation. */
export abstract class ShareSheet {
  abstract share(options: ShareOptions): Promise<void>;
}
