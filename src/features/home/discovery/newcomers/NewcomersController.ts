import { action, computed, makeObservable, observable } from 'mobx';
import { HttpService } from '@/core/http';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import type { CommonRespUser } from '@/core/user';
import { fetchBatchChatOrderLimit, fetchBatchChatPrices, fetchNewAccounts } from '../api';
import type { BatchChatPrice, CursorPageGetNewAccountsResp } from '../models';

/** "mm:ss" of a cooldown (minutes may pass 99), "" when there is none. */
export function formatCountdown(seconds: number): string {
  if (seconds < 1) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The cursor a page leaves: the profile id of its last record that has one. */
function cursorOf(page: CursorPageGetNewAccountsResp): string {
  const ids = (page.records ?? []).map((r) => r.user?.profile.id ?? '');
  return ids.reverse().find((id) => id !== '') ?? '';
}

/**
 * The newcomers page: the newest accounts 15 a page, and what the batch greeting needs of it (its price, the
 * first of the price list, and the cooldown, counted down once a second and asked again every second while
 * there is none). A list keeps the cursor it has until a page brings a usable one: a failed refresh, or a page
 * whose records name no user, never sends load-more back to the first page.
 */
export class NewcomersController extends PageController {
  http!: HttpService;
  /** False once the page closed; it ends the countdown. */
  active = true;
  users: CommonRespUser[] = [];
  hasMore = true;
  fromId = '';
  isLoading = false;
  countdown = 0;
  prices: BatchChatPrice[] = [];
  selectedPriceId = '';
  selectedPrice = '';

  constructor() {
    super();
    makeObservable<NewcomersController, 'apply'>(this, {
      users: observable.ref,
      hasMore: observable,
      fromId: observable,
      isLoading: observable,
      countdown: observable,
      prices: observable.ref,
      selectedPriceId: observable,
      selectedPrice: observable,
      formattedCountdown: computed,
      apply: action,
    });
  }

  override onInit(): void {
    this.http = this.find(HttpService);
    void this.fetchUserList();
    this.startCountdown();
    void this.fetchPriceList();
  }

  override onClose(): void {
    this.active = false;
  }

  get formattedCountdown(): string {
    return formatCountdown(this.countdown);
  }

  /** One page; false when it did not come. */
  async fetchUserList({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    if (refresh) this.apply({ isLoading: true });
    try {
      const answer = await fetchNewAccounts(refresh ? '' : this.fromId);
      if (!this.active) return false;
      if (answer.kind === 'unreadable') throw new Error(answer.error);
      if (answer.kind === 'failed' || answer.env.rc !== 0 || !answer.env.result) return false;
      const page = answer.env.result;
      const users = (page.records ?? []).flatMap((r) => (r.user ? [r.user] : []));
      const cursor = cursorOf(page);
      this.apply({
        users: refresh ? users : [...this.users, ...users],
        hasMore: page.hasNext === true && cursor !== '',
        fromId: cursor !== '' ? cursor : refresh ? '' : this.fromId,
      });
      return true;
    } catch (e) {
      log.error('❌ [Mengxin] 获取用户列表失败:', e instanceof Error ? e.message : String(e));
      Snackbar.show({ title: '错误', message: '获取用户列表失败', tone: 'error' });
      return false;
    } finally {
      this.apply({ isLoading: false });
    }
  }

  /** Pull-up: the next page unless a refresh runs or none follows; false when a page was asked for and did not come. */
  async loadMoreUsers(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    return this.fetchUserList();
  }

  async refreshUserList(): Promise<void> {
    await this.fetchUserList({ refresh: true });
  }

  async fetchPriceList(): Promise<void> {
    const answer = await fetchBatchChatPrices();
    if (answer.kind !== 'answered') return log.warn('⚠️ [Mengxin] 获取群发价格失败: ' + answer.error);
    if (answer.env.rc !== 0 || !answer.env.result) return log.warn('⚠️ [Mengxin] 获取群发价格失败: ' + answer.env.mc);
    const prices = answer.env.result;
    this.apply({ prices, ...(prices.length > 0 ? { selectedPriceId: prices[0].id, selectedPrice: prices[0].price } : {}) });
  }

  /** Reads the cooldown once; a missing or spent one leaves the running count as it is. */
  async fetchCountdown(): Promise<void> {
    if (!this.active) return;
    const answer = await fetchBatchChatOrderLimit();
    if (!this.active) return;
    if (answer.kind !== 'answered') return log.warn('⚠️ [Mengxin] 获取群发冷却失败: ' + answer.error);
    const seconds = answer.env.rc === 0 ? answer.env.result?.countdown : undefined;
    if (seconds !== undefined && seconds > 0) this.apply({ countdown: seconds });
  }

  /** The page's one tick chain: counts the cooldown down, and asks the server again each second while there is none. */
  startCountdown(): void {
    void this.fetchCountdown();
    const tick = () => {
      if (!this.active) return;
      if (this.countdown > 0) this.apply({ countdown: this.countdown - 1 });
      else void this.fetchCountdown();
      this.setTimeout(tick, 1000);
    };
    this.setTimeout(tick, 1000);
  }

  onChatButtonTap(user: CommonRespUser): void {
    void Nav.toNamed('/common_chat', { arguments: { otherId: user.profile.id } });
  }

  openProfile(user: CommonRespUser): void {
    void Nav.toNamed('/userdetail', { arguments: { uid: user.profile.id } });
  }

  private apply(s: Partial<Pick<NewcomersController, 'users' | 'hasMore' | 'fromId' | 'isLoading' | 'countdown' | 'prices' | 'selectedPriceId' | 'selectedPrice'>>): void {
    Object.assign(this, s);
  }
}
