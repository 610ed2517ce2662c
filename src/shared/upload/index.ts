export { AvatarUploadService } from './AvatarUploadService';
