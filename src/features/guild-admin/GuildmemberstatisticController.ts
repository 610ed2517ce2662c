import { PageController, argText } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class GuildmemberstatisticController extends PageController {
  guildId = '';

  /** The guild id is read once the page is ready. */
  override onReady(): void {
    this.guildId = argText(this.routeArgs, 'guildId');
  }

  override summary(): Record<string, string> {
    return { guildId: argText(this.routeArgs, 'guildId') };
  }
}
