/** The system clipboard: text only. */
export abstract class ClipboardFacility {
  /** Rejects when the platform refuses the write. */
  abstract writeText(text: string): Promise<void>;
}
