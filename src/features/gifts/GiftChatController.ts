import { Controller } from '@/core/locator';

/** The single-user gift panel; the gift feature fills it in. */
export class GiftChatController extends Controller {}
