export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { FilledPicture, type FilledPictureProps } from './FilledPicture';
