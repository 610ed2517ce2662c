import type { ReactNode } from 'react';
import { Nav, type DialogOptions, type DialogRender } from '@/core/navigation';
import { LiveRoomPasswordDialog } from './LiveRoomPasswordDialog';
import { PasswordStateContext } from './PasswordStateContext';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';

type Open = (render: DialogRender<boolean>, opts: DialogOptions) => Promise<boolean | undefined>;

/** Shows `view` over `state`, which lives exactly as long as the dialog or sheet; true when it closed on success. */
export function showWithPasswordState(state: RoomPasswordController, open: Open, view: ReactNode, opts: DialogOptions): Promise<boolean> {
  return open((close) => {
    state.attach(close);
    return <PasswordStateContext.Provider value={state}>{view}</PasswordStateContext.Provider>;
  }, opts).then((result) => {
    state.dispose();
    return result === true;
  });
}

/**
 * Asks for a room's password. The state lives exactly as long as the dialog; `onSuccess` runs once, after the
 * dialog closed on a correct password. Resolves when the dialog has gone (true on success).
 */
export function showLiveRoomPasswordDialog(roomId: string, onSuccess: (encrypted: string) => void): Promise<boolean> {
  const state = new RoomPasswordController(roomId, RoomPswType.VERFY);
  return showWithPasswordState(state, (render, opts) => Nav.dialog(render, opts), <LiveRoomPasswordDialog roomId={roomId} onSuccess={onSuccess} />, {
    barrierDismissible: true,
    name: '/room-password',
  });
}
