export { CustomDialog } from './CustomDialog';
export { BottomPicker, filterItems, PICKER_ROW_HEIGHT, type BottomPickerOptions } from './BottomPicker';
