import type { JsonObject } from '@/core/json';
import { PageController, argMap, argText } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class RealfacehomeController extends PageController {
  /** The whole argument map, kept as given. */
  args: JsonObject = {};
  state = '';

  override onInit(): void {
    this.args = argMap(this.routeArgs);
    this.state = argText(this.args, 'state');
  }

  override summary(): Record<string, string> {
    return { state: this.state };
  }
}
