import { action, makeObservable, observable } from 'mobx';
import { toldOf, type GuildMember } from '@/features/guild';

export const SEARCH_DELAY_MS = 500;
export const SEARCH_LIMIT = 50;

/**
 * The member search: a search starts 500 ms after the last change of the text, and only the newest search's
 * answer is shown. An empty text ends search mode and leaves the last results as they are.
 */
export class MemberSearch {
  /** What the field holds, as typed. */
  input = '';
  /** The field's text, trimmed. */
  text = '';
  active = false;
  loading = false;
  results: readonly GuildMember[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sequence = 0;

  constructor(
    private readonly find: (key: string) => Promise<readonly GuildMember[]>,
    private readonly failed: () => void,
  ) {
    makeObservable<MemberSearch, 'set'>(this, {
      input: observable,
      text: observable,
      active: observable,
      loading: observable,
      results: observable.ref,
      change: action,
      clear: action,
      update: action,
      set: action,
    });
  }

  /** A change of the field: an answer to an older text is no longer shown. */
  change(input: string): void {
    this.input = input;
    this.text = input.trim();
    this.stopTimer();
    this.sequence += 1;
    if (this.text === '') {
      this.active = false;
      this.loading = false;
      return;
    }
    const key = this.text;
    this.timer = setTimeout(() => void this.search(key), SEARCH_DELAY_MS);
  }

  /** The clear icon: an empty field, no results, the tab pages again. */
  clear(): void {
    this.change('');
    this.results = [];
  }

  /** Changes the results in place (after a kick, a promotion or a demotion). */
  update(change: (results: readonly GuildMember[]) => readonly GuildMember[]): void {
    this.results = change(this.results);
  }

  /** The page closes: a search not started yet never starts. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async search(key: string): Promise<void> {
    this.timer = undefined;
    const mine = ++this.sequence;
    this.set({ loading: true, active: true, results: [] });
    let results: readonly GuildMember[] = [];
    try {
      results = await this.find(key);
    } catch (e) {
      if (mine === this.sequence && !toldOf(e)) this.failed();
    }
    if (mine === this.sequence) this.set({ results, loading: false });
  }

  private set(s: Partial<Pick<MemberSearch, 'loading' | 'active' | 'results'>>): void {
    Object.assign(this, s);
  }
}
