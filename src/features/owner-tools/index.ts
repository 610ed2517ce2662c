export { ownerToolsRoutes } from './routes';
export { CameraIcon, LocalPicture } from './images/pictures';
export { CursorPageGetRoom, GetRoom } from './models';
