import { PageController, argText } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class GuildincomestatisticController extends PageController {
  guildId = '';

  override onInit(): void {
    this.guildId = argText(this.routeArgs, 'guildId');
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }
}
