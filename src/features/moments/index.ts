export { DynamicController } from './DynamicController';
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
export const DynamicPage = () => import('./DynamicView');
export { MomentCard, type CardActions } from './card/MomentCard';
export { MomentMenuLayer, type MomentMenuActions } from './card/MomentMenuLayer';
export { openMomentVideo } from './card/openVideo';
