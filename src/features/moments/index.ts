export { MomentsFeedController } from './MomentsFeedController';
export { MomentService } from './service';
export {
  GetMomentsResp,
  Media,
  Profile,
  GetMomentCommentsResp,
  CursorPageGetMomentsResp,
  CursorPageCommentsResp,
  MomentEnvelope,
  MomentResponse,
  MomentCommentsResponse,
  type MediaType,
  type MomentChanges,
} from './models';
export { relativeTime } from './relativeTime';
/** The moments tab's page, as a lazy chunk. */
export const MomentsFeedPage = () => import('./MomentsFeedView');
export { MomentCard, type CardActions } from './card/MomentCard';
export { MomentMenuLayer, type MomentMenuActions } from './card/MomentMenuLayer';
export { openMomentVideo } from './card/openVideo';
