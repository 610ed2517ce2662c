import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class RecordlistController extends PageController {
  type = '';

  override onInit(): void {
    const a = this.routeArgs;
    this.type = typeof a === 'string' ? a : argText(a, 'type');
  }

  override summary(): Record<string, string> {
    return { type: this.type };
  }
}
