import { Controller } from '@/core/locator';

/** The personal tab's controller; the personal tab fills it in. */
export class MineController extends Controller {}
