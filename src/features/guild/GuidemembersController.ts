import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class GuidemembersController extends PageController {
  guildId = '';

  override onInit(): void {
    this.guildId = argText(this.routeArgs, 'guildId');
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }
}
