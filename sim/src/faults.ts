export interface Fault {
  method?: string;
  path: string;
  /** Absent for a delay-only fault: the call then waits and is answered normally. */
  status?: number;
  remaining: number;
  delayMs: number;
  body?: unknown;
}

export type FaultInput = Omit<Fault, 'remaining'> & { count: number };

/** Faults armed through the control API; each one takes the next `count` matching calls. */
export class FaultTable {
  private faults: Fault[] = [];

  add(input: FaultInput): void {
    this.faults.push({
      method: input.method?.toUpperCase(),
      path: input.path,
      status: input.status,
      remaining: input.count,
      delayMs: input.delayMs,
      body: input.body,
    });
  }

  /** Consumes one use of the oldest fault matching the call, if any. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.remaining > 0 && path.startsWith(f.path) && (f.method === undefined || f.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
