import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { GuildListState } from './list/GuildListState';
import type { GuildRecord } from './list/models';
import { navigateToGuildDetail } from './list/openGuild';

/** The guild tab; so far it holds the guild square's list, whose first load the tab starts. */
export class GuidetabController extends PageController {
  guildId = '';
  role = 'MEMBER';
  /** The guild square: 20 a page; its first load's failure shows with the failure's text. */
  readonly square = new GuildListState(20, (failure) => `加载公会列表失败: ${failure}`);

  override onInit(): void {
    const a = this.routeArgs;
    if (typeof a === 'string' || typeof a === 'number') {
      this.guildId = String(a);
      return;
    }
    this.guildId = argText(a, 'guildId');
    this.role = argText(a, 'role', 'MEMBER');
  }

  navigateToGuildDetail(guild: GuildRecord): void {
    navigateToGuildDetail(guild);
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId, role: this.role };
  }
}
