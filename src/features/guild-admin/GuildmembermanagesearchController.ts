import { PageController, argText, argBool } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class GuildmembermanagesearchController extends PageController {
  guildId = '';
  isAdmin = false;

  override onInit(): void {
    this.guildId = argText(this.routeArgs, 'guildId');
    this.isAdmin = argBool(this.routeArgs, 'isAdmin');
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId, isAdmin: String(this.isAdmin) };
  }
}
