/*
 * Exercises the shared `Get` locator from the outside: tests register small throwaway classes,
 * then check which instance a lookup returns and which lifecycle hooks have run. `journal`
 * supplies most of those classes together with the list their hooks write to, so one `toEqual`
 * checks both which hooks ran and in what order. Time is faked, which lets a test stop between
 * `onInit`, run inside the registering or building call, and `onReady`, run a frame later. Because
 * `Get` is one module-level object, registrations and scopes would leak from test to test without
 * the reset after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Locator';
import type { Lifecycle } from './Lifecycle';

/** Records its lifecycle calls into a shared journal. */
function journal() {
  const calls: string[] = [];
  // Declared inside the function so that each `journal()` call yields a new class. The locator
  // keys by class identity, so two journals never collide, and `count` starts again at 0.
  class Service implements Lifecycle {
    static count = 0;
    /**
     * Numbered at construction, not at registration: an instance the locator ignores still uses up
     * a number, so the next one built is one higher.
     */
    readonly n = ++Service.count;
    onInit() {
      calls.push(`init${this.n}`);
    }
    onReady() {
      calls.push(`ready${this.n}`);
    }
    onClose() {
      calls.push(`close${this.n}`);
    }
  }
  return { calls, Service };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Closes whatever the test left registered, permanent ones and entry scopes included.
  Get.reset();
  vi.useRealTimers();
});

describe('registration kinds', () => {
  it('put starts onInit at once, onReady after the next frame, onClose on delete', () => {
    const { calls, Service } = journal();
    const s = Get.put(new Service());
    expect(calls).toEqual(['init1']);
    expect(Get.find(Service)).toBe(s);
    // Where `requestAnimationFrame` is missing, `afterFrame` uses a 16 ms timer, so 20 ms is
    // enough to fire it.
    vi.advanceTimersByTime(20);
    expect(calls).toEqual(['init1', 'ready1']);
    expect(Get.delete(Service)).toBe(true);
    expect(calls).toEqual(['init1', 'ready1', 'close1']);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(() => Get.find(Service)).toThrow(/not registered/);
    expect(Get.maybeFind(Service)).toBeUndefined();
  });

  it('a second put of a registered type is ignored and the registered instance returned', () => {
    const { calls, Service } = journal();
    const first = Get.put(new Service());
    // This instance gets n = 2 but is never started, which is why no `init2` shows up in the
    // journal.
    const second = Get.put(new Service());
    expect(second).toBe(first);
    expect(calls).toEqual(['init1']);
    const builder = vi.fn(() => new Service());
    Get.lazyPut(Service, builder);
    expect(Get.find(Service)).toBe(first);
    expect(builder).not.toHaveBeenCalled();
  });

  it('lazyPut builds at the first find only, once', () => {
    const { calls, Service } = journal();
    const builder = vi.fn(() => new Service());
    Get.lazyPut(Service, builder);
    expect(Get.isRegistered(Service)).toBe(true);
    expect(builder).not.toHaveBeenCalled();
    const a = Get.find(Service);
    expect(Get.find(Service)).toBe(a);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['init1']);
  });

  it('fenix is built again at the first find after removal; plain lazy is gone', () => {
    const { calls, Service } = journal();
    Get.lazyPut(Service, () => new Service(), { fenix: true });
    const a = Get.find(Service);
    // For a fenix registration, an unforced delete only clears the instance; the entry and its
    // builder stay, so the type still counts as registered. The next find builds n = 2, which gets
    // its own `onInit` because starts are tracked per instance.
    Get.delete(Service);
    expect(Get.isRegistered(Service)).toBe(true);
    const b = Get.find(Service);
    expect(b).not.toBe(a);
    expect(calls).toEqual(['init1', 'close1', 'init2']);

    const other = journal();
    Get.lazyPut(other.Service, () => new other.Service());
    Get.find(other.Service);
    Get.delete(other.Service);
    expect(Get.isRegistered(other.Service)).toBe(false);
  });

  it('permanent survives delete unless forced', () => {
    const { calls, Service } = journal();
    Get.put(new Service(), { permanent: true });
    expect(Get.delete(Service)).toBe(false);
    expect(Get.isRegistered(Service)).toBe(true);
    expect(Get.delete(Service, { force: true })).toBe(true);
    expect(calls).toEqual(['init1', 'close1']);
  });

  it('putAsync awaits the builder, then registers and starts the ready instance', async () => {
    const { calls, Service } = journal();
    // The `!` is sound because a Promise executor runs synchronously, so `release` is assigned
    // before it is called.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const done = Get.putAsync(Service, async () => {
      await gate;
      return new Service();
    });
    // A build under way is kept apart from the registrations, so lookups miss it until the builder
    // resolves.
    expect(Get.isRegistered(Service)).toBe(false);
    release();
    const s = await done;
    expect(Get.find(Service)).toBe(s);
    expect(calls).toEqual(['init1']);
  });

  describe('putAsync is put-if-absent: its builder never runs for a registered type', () => {
    it.each([
      ['an instance', (S: new () => object) => Get.put(new S())],
      ['a lazy builder', (S: new () => object) => Get.lazyPut(S, () => new S())],
      ['a permanent instance', (S: new () => object) => Get.put(new S(), { permanent: true })],
    ])('registered as %s', async (_kind, register) => {
      const { calls, Service } = journal();
      register(Service);
      // In the lazy row this find runs the builder, so all three rows reach `putAsync` with
      // instance 1 already started.
      const registered = Get.find(Service);
      const builder = vi.fn(async () => new Service());
      await expect(Get.putAsync(Service, builder)).resolves.toBe(registered);
      expect(builder).not.toHaveBeenCalled();
      expect(Get.find(Service)).toBe(registered);
      expect(calls).toEqual(['init1']);
    });

    it('a second call while the first build is under way shares that build', async () => {
      const { calls, Service } = journal();
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const first = vi.fn(async () => {
        await gate;
        return new Service();
      });
      const second = vi.fn(async () => new Service());
      const a = Get.putAsync(Service, first, { permanent: true });
      // The first call records its build before it first awaits, so this one already finds it.
      // Neither call has a scope in effect, so both target the global scope and match on key, tag
      // and scope.
      const b = Get.putAsync(Service, second);
      release();
      const [ra, rb] = await Promise.all([a, b]);
      expect(rb).toBe(ra);
      expect(second).not.toHaveBeenCalled();
      expect(Get.find(Service)).toBe(ra);
      expect(calls).toEqual(['init1']);
    });

    it('a failed build does not block the next one', async () => {
      const { Service } = journal();
      // The pending entry is dropped on rejection as well as success, and before the caller sees
      // the error, so the next call starts its own build.
      await expect(Get.putAsync(Service, async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
      const s = await Get.putAsync(Service, async () => new Service());
      expect(Get.find(Service)).toBe(s);
    });
  });

  it('tags keep separate instances of one type', () => {
    const { Service } = journal();
    const a = Get.put(new Service(), { tag: 'a' });
    const b = Get.put(new Service(), { tag: 'b' });
    expect(Get.find(Service, 'a')).toBe(a);
    expect(Get.find(Service, 'b')).toBe(b);
    // A lookup without a tag uses the empty tag, which is a key of its own and matches neither 'a'
    // nor 'b'.
    expect(Get.isRegistered(Service)).toBe(false);
  });

  it('registers under an abstract key', () => {
    abstract class Prefs {
      abstract read(): string;
    }
    class MemoryPrefs extends Prefs {
      read() {
        return 'mem';
      }
    }
    // Without `as` the key would be `MemoryPrefs`, and finding `Prefs` would throw.
    Get.put(new MemoryPrefs(), { as: Prefs });
    expect(Get.find(Prefs).read()).toBe('mem');
  });
});

describe('lifecycle failures', () => {
  it('a throwing or rejecting onInit is logged and the instance stays registered', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Sync {
      onInit() {
        throw new Error('boom');
      }
    }
    class Async {
      async onInit() {
        throw new Error('later');
      }
    }
    expect(() => Get.put(new Sync())).not.toThrow();
    Get.put(new Async());
    // Lets pending promise callbacks run, so the handler attached to the rejected `onInit` gets
    // its turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(Get.isRegistered(Sync) && Get.isRegistered(Async)).toBe(true);
    expect(error).toHaveBeenCalled();
  });

  it('onReady does not run for an instance removed before the frame', () => {
    const { calls, Service } = journal();
    Get.put(new Service());
    Get.delete(Service);
    // The frame callback still fires, but it returns early because the delete marked the instance
    // as closed.
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['init1', 'close1']);
  });

  it('a lazy builder that needs itself fails instead of recursing', () => {
    class Loop {}
    // The first find marks the registration as building before it calls the builder; the nested
    // find meets that mark and throws.
    Get.lazyPut(Loop, () => Get.find(Loop));
    expect(() => Get.find(Loop)).toThrow(/needs itself/);
  });
});

describe('scopes', () => {
  it('a scope resolves its own registration first, then the global one; disposal closes non-permanent ones', () => {
    const { calls, Service } = journal();
    class Shared {}
    const shared = Get.put(new Shared());
    const s1 = Get.createScope('/a');
    const s2 = Get.createScope('/a');
    const a = Get.runInScope(s1, () => Get.put(new Service()));
    // Not blocked by the instance in `s1`: a new registration is checked only against its target
    // scope and the global one. The equal labels play no part in lookup.
    const b = Get.runInScope(s2, () => Get.put(new Service()));
    expect(a).not.toBe(b);
    expect(Get.findIn(s1, Service)).toBe(a);
    expect(Get.findIn(s2, Service)).toBe(b);
    expect(Get.findIn(s1, Shared)).toBe(shared);
    // Without a scope in effect the newest scope wins.
    expect(Get.find(Service)).toBe(b);

    // Closes instance 2 and takes `s2` off the stack, so the unscoped find below falls through to
    // `s1`.
    Get.disposeScope(s2);
    expect(calls).toEqual(['init1', 'init2', 'close2']);
    expect(Get.find(Service)).toBe(a);
  });

  it('a permanent registration made inside a scope is global and survives the scope', () => {
    const { Service } = journal();
    const scope = Get.createScope('/room');
    // `permanent` overrides the scope in effect, so disposing the scope has nothing to close.
    const s = Get.runInScope(scope, () => Get.put(new Service(), { permanent: true }));
    Get.disposeScope(scope);
    expect(Get.find(Service)).toBe(s);
  });

  it('a scoped registration of a globally registered type is ignored', () => {
    const { Service } = journal();
    const global = Get.put(new Service());
    const scope = Get.createScope('/x');
    Get.runInScope(scope, () => Get.lazyPut(Service, () => new Service()));
    expect(Get.findIn(scope, Service)).toBe(global);
    Get.disposeScope(scope);
    expect(Get.find(Service)).toBe(global);
  });

  it('a lazy builder and its onInit run in the registration scope', () => {
    class Dep {}
    class User {
      dep?: Dep;
      onInit() {
        // Names no scope, so the result depends on the one in effect while `onInit` runs.
        this.dep = Get.find(Dep);
      }
    }
    const s1 = Get.createScope('/p');
    const s2 = Get.createScope('/p');
    const d1 = Get.runInScope(s1, () => Get.put(new Dep()));
    Get.runInScope(s2, () => Get.put(new Dep()));
    Get.runInScope(s1, () => Get.lazyPut(User, () => new User()));
    // `s2` is newer, so if `onInit` ran with no scope in effect, it would pick up the `Dep` of
    // `s2` instead of `d1`.
    expect(Get.findIn(s1, User).dep).toBe(d1);
  });
});
