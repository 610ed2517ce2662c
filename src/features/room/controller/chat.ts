import { log } from '@/core/logging';
import * as api from '../api';
import { roomStore } from '@/features/open-room';
import type { openChatInputSheet } from '../dialogs/ChatInputSheet';
import type { LiveRoom } from './LiveRoom';
import { showFailure, showNotice } from './loads';

/**
 * Posts one chat line: a sticker's code, or the typed text without its outer blanks. The line shows when the
 * room echoes it; a refused line stays in the input for another try.
 */
export async function sendMessage(room: LiveRoom, faceText?: string): Promise<void> {
  const content = faceText ?? room.chatText.trim();
  if (!content) {
    log.info('sendMessage is Empty');
    return;
  }
  const roomId = roomStore.currentRoomId;
  const env = await api.postChatMessage({ roomId, content, roomAccessToken: roomStore.roomAccessToken.get(roomId) ?? null });
  if (room.hasLeft) return;
  if (env.rc === 0) room.patch({ chatText: '' });
  else showFailure(env, showNotice);
}

/** Opens the input sheet, starting with `text` (a mention) when given. */
export function showChatInput(room: Parameters<typeof openChatInputSheet>[0], text?: string): void {
  if (text !== undefined) room.patch({ chatText: text });
  void import('../dialogs/ChatInputSheet').then(({ openChatInputSheet }) => openChatInputSheet(room));
}
