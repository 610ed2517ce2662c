import type { ClassKey } from './Lifecycle';

export interface Registration {
  readonly key: ClassKey<unknown>;
  readonly tag: string;
  instance?: object;
  builder?: () => object;
  fenix: boolean;
  permanent: boolean;
  /** Guards a lazy builder that (directly or not) finds its own type. */
  building: boolean;
}

let nextScopeId = 1;

/**
 * A set of registrations. The locator has one global scope; the navigator gives each stack entry one of its own,
 * so two pages of the same route keep separate controllers.
 */
export class Scope {
  readonly id = nextScopeId++;
  private readonly byKey = new Map<ClassKey<unknown>, Map<string, Registration>>();
  /** Registration order, so a scope is emptied newest first. */
  private readonly order: Registration[] = [];
  disposed = false;

  constructor(
    readonly label: string,
    /** Free slot for the scope's owner (the navigator keeps its stack entry here). */
    public owner?: unknown,
  ) {}

  get(key: ClassKey<unknown>, tag: string): Registration | undefined {
    return this.byKey.get(key)?.get(tag);
  }

  add(reg: Registration): void {
    let tags = this.byKey.get(reg.key);
    if (!tags) {
      tags = new Map();
      this.byKey.set(reg.key, tags);
    }
    tags.set(reg.tag, reg);
    this.order.push(reg);
  }

  remove(reg: Registration): void {
    const tags = this.byKey.get(reg.key);
    if (tags?.get(reg.tag) === reg) {
      tags.delete(reg.tag);
      if (tags.size === 0) this.byKey.delete(reg.key);
    }
    const i = this.order.indexOf(reg);
    if (i >= 0) this.order.splice(i, 1);
  }

  /** Registrations, newest first. */
  registrations(): Registration[] {
    return [...this.order].reverse();
  }
}
