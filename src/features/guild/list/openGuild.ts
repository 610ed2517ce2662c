import { Nav } from '@/core/navigation';
import type { GuildRecord } from './models';

/** Opens a guild's card; a guild the server sent without an id opens nothing. */
export function navigateToGuildDetail(guild: GuildRecord): void {
  if (guild.id === undefined) return;
  void Nav.toNamed('/ghmpdetail', { arguments: { guildId: guild.id } });
}
