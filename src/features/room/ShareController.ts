import { Controller } from '@/core/locator';

/** The room's share sheet; the share feature fills it in. */
export class ShareController extends Controller {}
