import { createContext, useContext, useState } from 'react';
import { RoomPasswordController, type RoomPswType } from './RoomPasswordController';

/** The password state of the dialog a control stands in. */
export const PasswordStateContext = createContext<RoomPasswordController | null>(null);

/** The dialog's state, or one made for (`roomId`, `type`) when the dialog brought none. */
export function usePasswordState(roomId: string, type: RoomPswType): RoomPasswordController {
  const given = useContext(PasswordStateContext);
  const [own] = useState(() => (given ? null : new RoomPasswordController(roomId, type)));
  return given ?? own!;
}
