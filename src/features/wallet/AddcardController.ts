/*
 * Copies the route arguments of the bank card page into plain fields when the page starts, and
 * hands a few of them on through `summary()`.
 */
import { PageController } from '@/core/routes/PageController';
import { argText, argOptText, argBool } from '@/core/routes/args';

/** The controller of its page; the feature fills it in. */
export class AddcardController extends PageController {
  isEdit = false;
  id = '';
  number = '';
  holderName = '';
  institutionName = '';
  reservedMobile = '';

  override onInit(): void {
    const a = this.routeArgs;
    this.isEdit = argBool(a, 'isEdit');
    this.id = argText(a, 'id');
    this.number = argText(a, 'number');
    this.holderName = argText(a, 'holderName');
    // `bankName` is consulted only when `institutionName` yields no value; an empty text from the
    // first would still win over it.
    this.institutionName = argOptText(a, 'institutionName') ?? argText(a, 'bankName');
    this.reservedMobile = argText(a, 'reservedMobile');
  }

  override summary(): Record<string, string> {
    return { isEdit: String(this.isEdit), id: this.id, institutionName: this.institutionName };
  }
}
