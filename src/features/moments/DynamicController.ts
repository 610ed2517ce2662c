import { Controller } from '@/core/locator';

/** The moments tab's controller; the moments feature fills it in. */
export class DynamicController extends Controller {}
