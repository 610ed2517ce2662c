import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class GuideinfoController extends PageController {
  /** The guild detail record (or its map) the guild page passed on. */
  guild: unknown = undefined;

  override onInit(): void {
    this.guild = this.routeArgs;
  }

  override summary(): Record<string, string> {
    return { guildId: argText(this.guild, 'id') };
  }
}
