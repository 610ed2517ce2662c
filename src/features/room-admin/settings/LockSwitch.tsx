import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import type { RoomSettingsController } from './RoomSettingsController';

/**
 * The lock row's switch: it moves at once on a tap, and takes the lock flag again whenever the flag changes or
 * the lock sheet closes, so a sheet closed without success turns it back off.
 */
export const LockSwitch = observer(function LockSwitch({ state }: { state: RoomSettingsController }) {
  const value = state.passwordRequired;
  const closings = state.lockSheetClosings;
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(value), [value, closings]);
  return (
    <span data-testid="room.settings.lock" data-on={shown ? 'true' : 'false'}>
      <Switch
        checked={shown}
        style={{ '--checked-color': '#00ffff' }}
        onChange={(next) => {
          setShown(next);
          void state.togglePassword(next);
        }}
      />
    </span>
  );
});
