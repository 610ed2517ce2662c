/**
 * Counts the loads of one list: a load takes a ticket, and an answer whose ticket is no longer the latest
 * belongs to an older load and is dropped, so overlapping loads never mix their rows.
 */
export class LoadTicket {
  private latest = 0;
  take(): number {
    return ++this.latest;
  }
  /** The latest load's ticket, for a page that continues it. */
  current(): number {
    return this.latest;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
