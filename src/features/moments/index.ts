export { momentsRoutes } from './routes';
export { DynamicController } from './DynamicController';
export { MomentService } from './service';
export { GetMomentsResp, Media } from './models';
/** The moments tab's page, as a lazy chunk. */
export const DynamicPage = () => import('./DynamicView');
