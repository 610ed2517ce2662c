export { AvatarService, fileExtension, STILL_FORMATS, MAX_IMAGE_BYTES, type Cropper } from './AvatarService';
export { AvatarPicker, MediaPickerBottomSheet, showMediaPicker, type MediaPickerOptions } from './Sheets';
export { askForSettings } from './SettingsQuestion';
export { pickGalleryImages, pickedName, isImageByName, pictureSize, type ImageScale } from './galleryImages';
export { LocalPicture, usePictureUrl } from './LocalPicture';
export { PictureCheckingPicker } from './PictureCheckingPicker';
