import { PageController } from '@/core/routes/PageController';
import { argMap, argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class CommentdetailController extends PageController {
  /** The moment record the feed passed on. */
  moment: unknown = undefined;

  override onInit(): void {
    this.moment = argMap(this.routeArgs).moment;
  }

  override summary(): Record<string, string> {
    return { moment: argText(this.moment, 'id') };
  }
}
