import { Controller } from '@/core/locator';

/** The system-message page's controller; the chat feature fills it in. */
export class SystemMessageController extends Controller {}
