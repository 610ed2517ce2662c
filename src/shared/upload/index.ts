export { AvatarUploadService, type UploadResult, type UploadOptions } from './AvatarUploadService';
export { decideSuffix, mimeTypeOf } from './suffix';
