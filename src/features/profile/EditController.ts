import { PageController } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class EditController extends PageController {}
