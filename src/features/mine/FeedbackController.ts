import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class FeedbackController extends PageController {
  momentid = '';
  type = '';

  override onInit(): void {
    this.momentid = argText(this.routeArgs, 'momentid');
    this.type = argText(this.routeArgs, 'type');
  }

  override summary(): Record<string, string> {
    return { momentid: this.momentid, type: this.type };
  }
}
