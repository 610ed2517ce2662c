/*
 * Holds the state behind the guild information page: the guild taken from the route argument, the
 * first members fetched for it, and the texts shown when either is not available. On opening, the
 * argument is read first and its id then drives a single members request, whose page is reordered
 * with the leader in front. All state changes go through one MobX action, so observers see each
 * group of fields change together. The remaining methods answer taps by navigating, opening the
 * introduction or showing a snackbar.
 */
import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { copyGuildId, incompleteMember, openProfile } from '../actions';
import { fetchGuildMembers, FetchFailure, toldOf } from '../api';
import { leaderFirst } from '../grouping';
import { errorMessage, exceptionText } from '../paging';
import { GuildDetail, type GuildMaster, type GuildMember } from '../records';
import { openIntroduction } from './IntroductionDialog';

/**
 * Larger than the preview because the leader is looked for within the fetched page: one standing
 * tenth is moved to the front and shown, though six members fit. A leader beyond the fifteenth is
 * not found.
 */
const PREVIEW_PAGE = 15;
/** Members the card shows at most. */
export const PREVIEW_SIZE = 6;

/**
 * The guild information page: the guild its opener holds (never fetched again) and a preview of its first
 * members, leader first.
 */
export class GuildInfoController extends PageController {
  guildDetail: GuildDetail | undefined = undefined;
  /** Why there is no guild to show. */
  errorMessage = '';
  /**
   * The whole fetched page, leader first. It is observed by reference, so it must be replaced by a
   * new array; pushing into it would not update the view.
   */
  members: GuildMember[] = [];
  isLoadingMembers = false;
  membersError = '';

  constructor() {
    super();
    makeObservable<GuildInfoController, 'apply'>(this, {
      guildDetail: observable.ref,
      errorMessage: observable,
      members: observable.ref,
      isLoadingMembers: observable,
      membersError: observable,
      apply: action,
    });
  }

  /**
   * The order matters: loadMembers takes the guild id from what readArgument stored, and with the
   * calls swapped it would find none.
   */
  override onInit(): void {
    this.readArgument();
    void this.loadMembers();
  }

  get preview(): GuildMember[] {
    return this.members.slice(0, PREVIEW_SIZE);
  }

  /**
   * Fetches the first page of members and never rejects for a failed fetch; the outcome lands in
   * `members` and `membersError`.
   */
  async loadMembers(): Promise<void> {
    const guildId = this.guildDetail?.id;
    if (guildId === undefined) {
      this.apply({ membersError: '公会ID为空' });
      return;
    }
    this.apply({ isLoadingMembers: true, membersError: '' });
    try {
      const got = await fetchGuildMembers({ guildId, limit: PREVIEW_PAGE });
      // A failed call and a refusal (non-zero `rc`) are both thrown, so one catch block words
      // them. FetchFailure also carries `told`, which can suppress the snackbar below.
      if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
      if (got.env.rc !== 0) throw new Error(got.env.mc);
      const page = got.env.result;
      // an answer without a page changes nothing: the area then reads "暂无成员"
      if (!page) return;
      this.apply({ members: leaderFirst(page.records), membersError: page.records.length === 0 ? '暂无成员' : '' });
    } catch (e) {
      this.apply({ membersError: `加载失败: ${exceptionText(errorMessage(e))}` });
      if (!toldOf(e)) Snackbar.show({ title: '错误', message: '加载成员列表失败', tone: 'error' });
    } finally {
      // Runs after the early return for a missing page as well, so the spinner stops on each path
      // that started it.
      this.apply({ isLoadingMembers: false });
    }
  }

  navigateToMemberList(): void {
    const guildId = this.guildDetail?.id;
    if (guildId === undefined) {
      Snackbar.show({ title: '提示', message: '公会信息不完整', tone: 'error' });
      return;
    }
    void Nav.toNamed('/guidemembers', { arguments: { guildId } });
  }

  /** The leader card: opens the leader's profile when the guild has a leader with an id. */
  tapLeader(): void {
    const leader = this.guildDetail?.owner;
    if (leader?.id !== undefined) this.navigateToUserDetail(leader);
  }

  navigateToUserDetail(leader: GuildMaster): void {
    if (leader.id !== undefined) openProfile(leader.id, (error) => `跳转失败: ${error}`);
  }

  /**
   * The user is identified by the profile's id, not by `member.id`, which belongs to the
   * membership.
   */
  navigateToUserDetailFromMember(member: GuildMember): void {
    const uid = member.profile?.id;
    if (uid === undefined) incompleteMember();
    else openProfile(uid, (error) => `跳转失败: ${error}`);
  }

  showIntroduction(): void {
    const text = this.guildDetail?.introduction;
    if (!text) {
      Snackbar.show({ title: '提示', message: '暂无公会简介', tone: 'warning' });
      return;
    }
    openIntroduction(text);
  }

  copyGuildId(): Promise<void> {
    return copyGuildId(this.guildDetail?.displayId);
  }

  /** The guild as its opener passed it: the record itself, or a map of it. */
  private readArgument(): void {
    const a = this.routeArgs;
    if (a === undefined || a === null) return this.apply({ errorMessage: '未获取到公会信息' });
    if (a instanceof GuildDetail) return this.apply({ guildDetail: a });
    if (!isJsonObject(a)) return this.apply({ errorMessage: '数据格式错误' });
    // fromJson throws on a field of the wrong type, such as a text for `owner`; the page then
    // shows that message and has no guild.
    try {
      this.apply({ guildDetail: GuildDetail.fromJson(a) });
    } catch (e) {
      this.apply({ errorMessage: `加载公会信息失败: ${errorMessage(e)}` });
    }
  }

  /**
   * Writes several fields within one action, so the view does not render between them, for
   * instance with loading started but the old error still set.
   */
  private apply(s: Partial<Pick<GuildInfoController, 'guildDetail' | 'errorMessage' | 'members' | 'isLoadingMembers' | 'membersError'>>): void {
    Object.assign(this, s);
  }
}
