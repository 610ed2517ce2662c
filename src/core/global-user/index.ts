export { GlobalUserController, type FollowRecord, type MomentLikeRecord } from './GlobalUserController';
