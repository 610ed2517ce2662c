import { Share } from '@capacitor/share';

/** The system share sheet. */
export interface ShareSheet {
  share(options: { text?: string; title?: string; url?: string; files?: string[] }): Promise<void>;
}

export class CapacitorShareSheet implements ShareSheet {
  async share(options: { text?: string; title?: string; url?: string; files?: string[] }): Promise<void> {
    await Share.share(options);
  }
}
