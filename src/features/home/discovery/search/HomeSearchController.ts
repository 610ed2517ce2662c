import { action, computed, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type RouteName } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { UserService } from '@/core/user-service';
import { searchByDisplayId } from '../api';
import type { CommonRespPublicRoom, DisplayIdSearchResponse } from '../models';

export const SEARCH_DEBOUNCE_MS = 500;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The field as the page edits it: its text and the caret (or selection). */
export interface FieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const EMPTY_FIELD: FieldValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/**
 * Search by display id: a trimmed text searched 500 ms after the field last changed (a caret move counts), or at
 * once on submit; one search goes out once, however it was started. Answers are sequenced: only the newest search's answer is shown, an older one that comes late
 * is dropped, and emptying the field drops every answer still on its way.
 */
export class HomeSearchController extends PageController {
  searchInput: FieldValue = EMPTY_FIELD;
  /** True while the field should hold the keyboard focus. */
  searchFocus = true;
  searchText = '';
  isLoading = false;
  hasSearched = false;
  searchResult: DisplayIdSearchResponse | undefined = undefined;
  private debounceTimer: (() => void) | undefined;
  /** The number of the newest search; an answer of any other is stale. */
  private latest = 0;
  /** The text of the newest search while it runs or after it was answered; a failed one may be asked again. */
  private searched: string | undefined;

  constructor() {
    super();
    makeObservable<HomeSearchController, 'setState'>(this, {
      searchInput: observable.ref,
      searchFocus: observable,
      searchText: observable,
      isLoading: observable,
      hasSearched: observable,
      searchResult: observable.ref,
      user: computed,
      room: computed,
      guild: computed,
      showsResults: computed,
      onFieldChanged: action,
      clearSearch: action,
      setFocus: action,
      setState: action,
    });
  }

  get user() {
    return this.searchResult?.result?.user;
  }
  get room() {
    return this.searchResult?.result?.publicRoom;
  }
  get guild() {
    return this.searchResult?.result?.guild;
  }
  get hasUserData(): boolean {
    return this.user !== undefined;
  }
  get hasRoomData(): boolean {
    return this.room !== undefined;
  }
  get hasGuildData(): boolean {
    return this.guild !== undefined;
  }

  /** The cards show for a successful answer that found something; every other searched state is "no result". */
  get showsResults(): boolean {
    return this.searchResult?.rc === 0 && (this.hasUserData || this.hasRoomData || this.hasGuildData);
  }

  override onClose(): void {
    this.debounceTimer?.();
    this.debounceTimer = undefined;
  }

  /** The field's listener: every change of its text or caret. */
  onFieldChanged(value: FieldValue): void {
    const prev = this.searchInput;
    if (value.text === prev.text && value.selectionStart === prev.selectionStart && value.selectionEnd === prev.selectionEnd) return;
    this.searchInput = value;
    this.searchText = value.text.trim();
    this._onSearchChanged(this.searchText);
  }

  private _onSearchChanged(text: string): void {
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    if (text !== '') {
      this.debounceTimer = this.setTimeout(() => void this.performSearch(text), SEARCH_DEBOUNCE_MS);
      return;
    }
    this.dropPendingAnswers();
  }

  /**
   * The keyboard's search key: the trimmed text at once, in place of the pending debounced search; nothing for a
   * blank text, or for the text whose search has just gone out.
   */
  submit(text: string): void {
    const trimmed = text.trim();
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    if (trimmed !== '' && trimmed !== this.searched) void this.performSearch(trimmed);
    this._hideKeyboard();
  }

  async performSearch(text: string): Promise<void> {
    if (text === '') return;
    const ticket = ++this.latest;
    this.searched = text;
    this.setState({ isLoading: true, hasSearched: true, searchResult: undefined });
    const answer = await searchByDisplayId(text);
    if (ticket !== this.latest || this.isClosed) return;
    if (answer.kind !== 'answered') this.searched = undefined;
    if (answer.kind === 'failed') {
      log.warn('❌ [Homesearch] 搜索请求失败: ' + answer.error);
      Snackbar.show({ title: '搜索失败', message: '请检查网络连接后重试', tone: 'error' });
    } else if (answer.kind === 'unreadable') {
      log.warn('❌ [Homesearch] 搜索结果解析失败: ' + answer.error);
      Snackbar.show({ title: '数据解析失败', message: '请稍后重试', tone: 'error' });
    } else {
      this.setState({ searchResult: answer.env });
      if (answer.env.rc !== 0) Snackbar.show({ title: '搜索失败', message: answer.env.mc || '未找到相关信息', tone: 'error' });
    }
    this.setState({ isLoading: false });
  }

  clearSearch(): void {
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    this.searchInput = EMPTY_FIELD;
    this.searchText = '';
    this.dropPendingAnswers();
    this.searchFocus = true;
  }

  /** Back to the default view; an answer still on its way belongs to a text that is gone. */
  private dropPendingAnswers(): void {
    this.latest++;
    this.searched = undefined;
    this.setState({ hasSearched: false, searchResult: undefined, isLoading: false });
  }

  navigateToUserDetail(accountId: string): void {
    this._hideKeyboard();
    void Nav.toNamed('/userdetail', { parameters: { uid: accountId } });
  }

  navigateToRoomDetail(roomId: string, gameplay: string): void {
    this._hideKeyboard();
    const route: RouteName = gameplay === 'SOLO' ? '/solo-room' : '/default-room';
    try {
      if (!Nav.hasRoute(route)) throw new Error(`${route} 未注册`);
      void Nav.toNamed(route, { arguments: { roomId } });
    } catch (e) {
      log.error('❌ [Homesearch] 跳转失败: ' + errorText(e));
      Snackbar.show({ title: '错误', message: '跳转失败: ' + errorText(e), tone: 'error', durationMs: 2000 });
    }
  }

  navigateToGuildDetail(guildId: string): void {
    this._hideKeyboard();
    void Nav.toNamed('/ghmpdetail', { arguments: { guildId } });
  }

  /** A found room: its own page while it is not live, nothing when banned, else the room itself. */
  handleRoomTap(room: CommonRespPublicRoom): void {
    if (room.id === undefined) return;
    this._hideKeyboard();
    const state = (room.state ?? 'PENDING').toUpperCase();
    if (state === 'PENDING' || state === 'CLOSED') {
      this.navigateToRoomDetail(room.id, room.gameplay ?? '');
    } else if (state === 'BANNED') {
      Snackbar.show({ title: '提示', message: '该房间已被封禁', tone: 'error' });
    } else {
      void Get.find(UserService).getRoomAccessToken({ roomId: room.id, gameplay: room.gameplay, passwordRequired: room.passwordRequired });
    }
  }

  goBack(): void {
    this._hideKeyboard();
    Nav.back();
  }

  _hideKeyboard(): void {
    this.setFocus(false);
  }

  setFocus(focused: boolean): void {
    this.searchFocus = focused;
  }

  private setState(s: Partial<Pick<HomeSearchController, 'isLoading' | 'hasSearched' | 'searchResult'>>): void {
    Object.assign(this, s);
  }
}
