import { Nav } from '@/core/navigation';
import { BottomPicker, type BottomPickerOptions } from './BottomPicker';

export const CustomDialog = {
  /** A bottom sheet of items; resolves with the item tapped, or nothing when closed without a choice. */
  showBottomPicker<T>(options: BottomPickerOptions<T>): Promise<T | undefined> {
    return Nav.bottomSheet<T>((close) => <BottomPicker {...options} close={close} />, { name: '/bottom-picker' });
  },
};
