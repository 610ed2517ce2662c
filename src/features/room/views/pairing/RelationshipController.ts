import { Controller } from '@/core/locator';
import { log } from '@/core/logging';

/** Lives as long as the relationship sheet; the choice itself is the room controller's. */
export class RelationshipController extends Controller {
  /** The sheet's text input (none is shown yet). */
  inputText = '';

  override onInit(): void {
    log.info('RelationshipController onInit');
  }
}
