/** An open bottom sheet: `closed` settles however it closes. */
export interface SheetHandle {
  closed: Promise<void>;
  close(): void;
}
