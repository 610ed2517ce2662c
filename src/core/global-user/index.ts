export { GlobalUserController, type MomentLikeRecord } from './GlobalUserController';
