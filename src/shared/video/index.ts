export { videoRoutes, VideoPlayerBinding } from './routes';
