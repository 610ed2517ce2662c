import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { CursorPageGetPublicGuildMembersResp, CursorPages, type GuildMember } from '@/features/guild';
import { accepted } from '../answers';
import { fetchGuildMembers } from '../api';
import { failureText } from '../notices';

export const MEMBER_PAGE = 15;

/** A page of members: an object `result` is one, another present value an empty one, none without `result`. */
export const memberPage = (result: unknown) => (isJsonObject(result) ? CursorPageGetPublicGuildMembersResp.fromJson(result) : new CursorPageGetPublicGuildMembersResp());

/** One member page of the guild, or undefined when the answer held none; throws the failure's text. */
export async function readMemberPage(o: Parameters<typeof fetchGuildMembers>[0]): Promise<CursorPageGetPublicGuildMembersResp | undefined> {
  return accepted(await fetchGuildMembers(o), '请求成员列表失败', memberPage).result;
}

/**
 * One tab of member management: the members of one role, 15 a page after the last one's id. A further page
 * without members ends the paging; a failure or a first page without members leaves its text for the tab.
 */
export class MemberTab {
  message = '';
  readonly list: CursorPages<GuildMember>;

  constructor(
    readonly role: 'ADMIN' | 'NORMAL',
    guildId: () => string,
  ) {
    this.list = new CursorPages<GuildMember>(async (fromId) => {
      const page = await readMemberPage({ limit: MEMBER_PAGE, guildId: guildId(), role, fromId });
      return page && { records: page.records, hasNext: page.hasNext };
    });
    makeObservable<MemberTab, 'say'>(this, { message: observable, say: action });
  }

  get members(): readonly GuildMember[] {
    return this.list.items;
  }

  /** The first page again (`refresh`) or the next one; false when it failed. */
  async load(refresh: boolean): Promise<boolean> {
    this.say('');
    try {
      if (refresh) {
        if (!(await this.list.refresh())) return true;
      } else {
        await this.list.loadMore();
      }
      if (this.list.items.length === 0) this.say(this.role === 'ADMIN' ? '暂无管理成员' : '暂无普通成员');
      return true;
    } catch (e) {
      this.say(`加载失败: ${failureText(e)}`);
      return false;
    }
  }

  /** Changes the rows in place, keeping the paging as it stands. */
  update(change: (members: readonly GuildMember[]) => readonly GuildMember[]): void {
    this.list.update(change);
  }

  private say(message: string): void {
    this.message = message;
  }
}
