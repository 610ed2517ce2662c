import { Controller } from '@/core/locator';

/** The room's gift panel and gift orders; the gift feature fills it in. */
export class GiftController extends Controller {}
