export { AvatarService } from './AvatarService';
