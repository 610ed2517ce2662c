import { Controller } from '@/core/locator';

/** The rankings page; made by its page with the first tab, not through a binding. */
export class HomerankController extends Controller {
  constructor(readonly defaultTabIndex: number = 0) {
    super();
  }
}
