export { profileRoutes } from './routes';
export { UserProfileService } from './service';
