import { PageController } from '@/core/routes/PageController';

/** The controller of its page; the feature fills it in. */
export class CreateroomController extends PageController {}
