import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class GuidetabController extends PageController {
  guildId = '';
  role = 'MEMBER';

  override onInit(): void {
    const a = this.routeArgs;
    if (typeof a === 'string' || typeof a === 'number') {
      this.guildId = String(a);
      return;
    }
    this.guildId = argText(a, 'guildId');
    this.role = argText(a, 'role', 'MEMBER');
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId, role: this.role };
  }
}
