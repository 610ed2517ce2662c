import { action, computed, makeObservable, observable } from 'mobx';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { incompleteMember, openProfile } from '../actions';
import { fetchGuildMembers, FetchFailure, toldOf } from '../api';
import { leaderAdminsFirst } from '../grouping';
import { errorMessage, exceptionText, nextFromId, wholeNumber } from '../paging';
import type { GuildMember } from '../records';

const PAGE = 15;
const SEARCH_LIMIT = 50;
export const SEARCH_DELAY_MS = 500;

/**
 * The member list of a guild: pages of 15, each grouped leader, admins, the rest; and a search that starts
 * 500 ms after the field last changed. Only the newest search's answer is shown: an older keyword's answer that
 * comes later is dropped, and so is a page asked for before a refresh.
 */
export class GuildMembersController extends PageController {
  guildIdText = '';
  /** What the search field holds. */
  fieldText = '';
  searchKeyword = '';
  members: GuildMember[] = [];
  searchResults: GuildMember[] = [];
  isLoading = false;
  isSearching = false;
  isSearchMode = false;
  errorMessage = '';
  hasMore = true;
  lastId = '';
  private cancelSearch: (() => void) | undefined;
  /** The newest search started; an answer of an older one is dropped. */
  private searchSeq = 0;
  private listGeneration = 0;
  private listLoad: Promise<boolean> | null = null;

  constructor() {
    super();
    makeObservable<GuildMembersController, 'apply'>(this, {
      fieldText: observable,
      searchKeyword: observable,
      members: observable.ref,
      searchResults: observable.ref,
      isLoading: observable,
      isSearching: observable,
      isSearchMode: observable,
      errorMessage: observable,
      hasMore: observable,
      lastId: observable,
      isLessThanOnePage: computed,
      apply: action,
    });
  }

  override onInit(): void {
    this.guildIdText = argText(this.routeArgs, 'guildId');
    void this.loadMembers();
  }

  override onClose(): void {
    this.cancelSearch?.();
  }

  /** The footer's end text waits until there is more than one page. */
  get isLessThanOnePage(): boolean {
    return this.members.length <= PAGE;
  }

  /** The field's text changed. */
  setFieldText(text: string): void {
    this.apply({ fieldText: text });
    this.onFieldChanged();
  }

  /** The field changed, its text or its cursor: the search starts again after the pause. */
  onFieldChanged(): void {
    const keyword = this.fieldText.trim();
    this.apply({ searchKeyword: keyword });
    this.onSearchChanged(keyword);
  }

  clearSearch(): void {
    this.apply({ fieldText: '', searchKeyword: '', searchResults: [], errorMessage: '' });
    this.onSearchChanged('');
  }

  onRefresh(): Promise<boolean> {
    this.apply({ lastId: '' });
    return this.loadMembers({ isRefresh: true });
  }

  async onLoadMore(): Promise<boolean> {
    if (this.listLoad) {
      await this.listLoad;
      return true;
    }
    if (!this.hasMore) return true;
    return this.loadMembers();
  }

  navigateToUserDetail(member: GuildMember): void {
    const uid = member.profile?.id;
    if (uid === undefined) incompleteMember();
    else openProfile(uid, () => '跳转失败，请重试');
  }

  /** One page of the list (the first again for a refresh); false when it failed. */
  loadMembers({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) this.listGeneration += 1;
    const run = this.fetchPage(isRefresh);
    this.listLoad = run;
    return run.finally(() => {
      if (this.listLoad === run) this.listLoad = null;
    });
  }

  private onSearchChanged(keyword: string): void {
    this.cancelSearch?.();
    this.cancelSearch = undefined;
    if (keyword === '') {
      // a search still on its way answers for a keyword that is gone
      this.searchSeq += 1;
      this.apply({ isSearchMode: false, isSearching: false });
      return;
    }
    this.cancelSearch = this.setTimeout(() => void this.performSearch(keyword), SEARCH_DELAY_MS);
  }

  async performSearch(keyword: string): Promise<void> {
    const seq = ++this.searchSeq;
    const current = () => seq === this.searchSeq;
    this.apply({ isSearching: true, isSearchMode: true });
    try {
      if (this.guildIdText === '') return;
      const guildId = wholeNumber(this.guildIdText);
      if (guildId === undefined) throw new Error('公会ID格式错误');
      const got = await fetchGuildMembers({ guildId, limit: SEARCH_LIMIT, searchKey: keyword });
      if (!current()) return;
      if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
      if (got.env.rc !== 0) throw new Error(got.env.mc);
      const found = got.env.result ? leaderAdminsFirst(got.env.result.records) : [];
      this.apply({ searchResults: found, ...(got.env.result && found.length === 0 ? { errorMessage: '未找到相关成员' } : {}) });
    } catch (e) {
      if (!toldOf(e)) Snackbar.show({ title: '搜索失败', message: '请检查网络连接后重试', tone: 'error' });
    } finally {
      if (current()) this.apply({ isSearching: false });
    }
  }

  private async fetchPage(isRefresh: boolean): Promise<boolean> {
    const generation = this.listGeneration;
    const current = () => generation === this.listGeneration;
    if (this.guildIdText === '') {
      this.apply({ errorMessage: '公会ID为空' });
      return true;
    }
    this.apply({ errorMessage: '', ...(isRefresh ? {} : { isLoading: true }) });
    try {
      const guildId = wholeNumber(this.guildIdText);
      if (guildId === undefined) throw new Error('公会ID格式错误');
      const fromId = isRefresh ? undefined : nextFromId(this.lastId, this.members.length);
      // a cursor that is not a whole number would bring the first page again
      if (fromId === null) {
        this.apply({ hasMore: false });
        return true;
      }
      const got = await fetchGuildMembers({ guildId, limit: PAGE, fromId });
      if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
      if (got.env.rc !== 0) throw new Error(got.env.mc);
      const page = got.env.result;
      if (!page || !current()) return true;
      const records = page.records;
      const base = isRefresh ? [] : this.members;
      if (records.length > 0) {
        this.apply({ members: [...base, ...leaderAdminsFirst(records)], hasMore: page.hasNext, lastId: records[records.length - 1].id ?? '' });
      } else {
        // a further page without members ends the list; asking again would bring the same nothing
        this.apply({ members: base, ...(isRefresh ? {} : { hasMore: false }) });
      }
      if (this.members.length === 0 && records.length === 0) this.apply({ errorMessage: '暂无成员' });
      return true;
    } catch (e) {
      this.apply({ errorMessage: `加载失败: ${exceptionText(errorMessage(e))}` });
      if (!toldOf(e)) Snackbar.show({ title: '错误', message: '加载成员列表失败', tone: 'error' });
      return false;
    } finally {
      this.apply({ isLoading: false });
    }
  }

  private apply(
    s: Partial<
      Pick<
        GuildMembersController,
        'fieldText' | 'searchKeyword' | 'members' | 'searchResults' | 'isLoading' | 'isSearching' | 'isSearchMode' | 'errorMessage' | 'hasMore' | 'lastId'
      >
    >,
  ): void {
    Object.assign(this, s);
  }
}
