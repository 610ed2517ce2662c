/*
 * Copies three route arguments into fields as the page starts, and returns some of them as text
 * for display.
 */
import { PageController } from '@/core/routes/PageController';
import { argText, argBool } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class ZfbbindController extends PageController {
  isEdit = false;
  id = '';
  number = '';

  override onInit(): void {
    this.isEdit = argBool(this.routeArgs, 'isEdit');
    this.id = argText(this.routeArgs, 'id');
    this.number = argText(this.routeArgs, 'number');
  }

  /**
   * The number is read above but isn't part of the summary.
   */
  override summary(): Record<string, string> {
    return { isEdit: String(this.isEdit), id: this.id };
  }
}
