import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes/PageController';
import { GuildListState } from './GuildListState';
import type { GuildRecord } from './models';
import { navigateToGuildDetail } from './openGuild';

/** The guild list page: the public guilds 15 a page, each with a way to its card and to applying. */
export class GuildSquareController extends PageController {
  readonly list = new GuildListState(15, () => '加载公会列表失败');

  override onInit(): void {
    void this.list.loadGuildList();
  }

  navigateToGuildDetail(guild: GuildRecord): void {
    navigateToGuildDetail(guild);
  }

  /** The application page takes the guild as a route parameter; a guild without an id has nothing to apply to. */
  applyToGuild(guild: GuildRecord): void {
    if (guild.id === undefined) return;
    void Nav.toNamed('/gonghuisign', { parameters: { guildId: guild.id } });
  }

  jumpToSignList(): void {
    void Nav.toNamed('/applysign');
  }
}
