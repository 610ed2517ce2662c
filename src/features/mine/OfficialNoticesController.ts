import { PageController } from '@/core/routes/PageController';

/** The official announcement is static: its controller only lives with the page. */
export class OfficialNoticesController extends PageController {}
