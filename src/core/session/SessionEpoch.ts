/**
 * The generation of the signed-in session. A teardown ends the running one; work that began under an earlier
 * generation and finishes after it (an answer in flight, a chat login) finds out through `isCurrent` and drops
 * its result instead of writing the store or navigating, so the teardown's writes are the last ones.
 */
export class SessionEpochCounter {
  private generation = 0;
  /** The generation whose teardown has begun. */
  private ending: number | undefined;

  /** The running session's generation; take it when work that may outlive the session starts. */
  get current(): number {
    return this.generation;
  }

  /**
   * The running session's way out has begun: what it sends itself (the room's leave) still goes, but nothing that
   * would only refresh a signed-in screen is to start any more.
   */
  beginEnd(): void {
    this.ending = this.generation;
  }

  /** True from `beginEnd` until `end`. */
  get isEnding(): boolean {
    return this.ending === this.generation;
  }

  /** Ends the running session: from now on, work that took an earlier generation is stale. */
  end(): void {
    this.generation += 1;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.generation;
  }
}

export const SessionEpoch = new SessionEpochCounter();
