export { AvatarService, fileExtension, STILL_FORMATS, MAX_IMAGE_BYTES, type Cropper } from './AvatarService';
export { AvatarPicker, MediaPickerBottomSheet, showMediaPicker, type MediaPickerOptions } from './Sheets';
export { askForSettings } from './SettingsQuestion';
export { pickGalleryImages, pickedName, type ImageScale } from './galleryImages';
