import { action, makeObservable, observable } from 'mobx';

/** The ids whose request is on its way, so that a second tap on the same one sends nothing. */
export class InFlight {
  private readonly ids = observable.set<string>();

  constructor() {
    makeObservable<InFlight, 'add' | 'remove'>(this, { add: action, remove: action });
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** Runs `work` for `id` unless a run for it is on its way; false when one was. */
  async run(id: string, work: () => Promise<void>): Promise<boolean> {
    if (this.ids.has(id)) return false;
    this.add(id);
    try {
      await work();
      return true;
    } finally {
      this.remove(id);
    }
  }

  private add(id: string): void {
    this.ids.add(id);
  }

  private remove(id: string): void {
    this.ids.delete(id);
  }
}
