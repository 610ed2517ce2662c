/**
 * The generation of the signed-in session. A teardown ends the running one; work that began under an earlier
 * generation and finishes after it (an answer in flight, a chat login) finds out through `isCurrent` and drops
 * its result instead of writing the store or navigating, so the teardown's writes are the last ones.
 */
export class SessionEpochCounter {
  private generation = 0;

  /** The running session's generation; take it when work that may outlive the session starts. */
  get current(): number {
    return this.generation;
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
