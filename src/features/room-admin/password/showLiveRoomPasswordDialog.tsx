import { Nav } from '@/core/navigation';
import { LiveRoomPasswordDialog } from './LiveRoomPasswordDialog';
import { PasswordStateContext } from './PasswordStateContext';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';

/**
 * Asks for a room's password. The state lives exactly as long as the dialog; `onSuccess` runs once, after the
 * dialog closed on a correct password. Resolves when the dialog has gone (true on success).
 */
export function showLiveRoomPasswordDialog(roomId: string, onSuccess: (encrypted: string) => void): Promise<boolean> {
  const state = new RoomPasswordController(roomId, RoomPswType.VERFY);
  return Nav.dialog<boolean>(
    (close) => {
      state.attach(close);
      return (
        <PasswordStateContext.Provider value={state}>
          <LiveRoomPasswordDialog roomId={roomId} onSuccess={onSuccess} />
        </PasswordStateContext.Provider>
      );
    },
    { barrierDismissible: true, name: '/room-password' },
  ).then((result) => {
    state.dispose();
    return result === true;
  });
}
