export { MediaPicker, PickerError, type PickedFile, type PickOptions } from './types';
export { WebMediaPicker, chooseFile, chooseFiles } from './web';
export { CapacitorMediaPicker } from './capacitor';
