import { observer } from 'mobx-react-lite';
import { CustomToggleSwitch } from '@/shared/ui';
import type { RoomSettingsController } from './RoomSettingsController';

/**
 * The lock row's switch. It is drawn again whenever the lock flag changes and whenever the lock sheet closes,
 * so a sheet closed without success turns it back off.
 */
export const LockSwitch = observer(function LockSwitch({ state }: { state: RoomSettingsController }) {
  // read so that each closing of the sheet draws the switch again
  void state.lockSheetClosings;
  return <CustomToggleSwitch testId="room.settings.lock" value={state.passwordRequired} activeColor="var(--app-accent)" onChanged={(on) => void state.togglePassword(on)} />;
});
