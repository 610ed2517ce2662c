import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class SigncloudController extends PageController {
  id = '';
  state = '';

  override onInit(): void {
    this.id = argText(this.routeArgs, 'id');
    this.state = argText(this.routeArgs, 'state');
  }

  override summary(): Record<string, string> {
    return { id: this.id, state: this.state };
  }
}
