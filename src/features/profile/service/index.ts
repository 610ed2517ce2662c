export { UserProfileService } from './UserProfileService';
