import { asObject, field, fields, isJsonObject, type JsonObject, strict, textOf } from '@/core/json';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import type { CurrentUserInfoModel } from '@/core/user';
import {
  ChatMessage,
  RoomChatType,
  type PublicChatModels,
  type PublicRoomMemberEnterLeaveModels,
  type PublicRoomMemberRightModels,
  type PublicUserNoticeModels,
} from '@/realtime';
import { roomStore, seatStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

export const TABS = '/tabs';
const SINGLE_CHAT = '/single_chat';

const dataOf = (frame: JsonObject): JsonObject => (isJsonObject(frame.data) ? frame.data : {});

/** The list a frame's `data` holds; anything else is a frame that cannot be read. */
function dataList(frame: JsonObject): unknown[] {
  if (frame.data === undefined || frame.data === null) return [];
  if (!Array.isArray(frame.data)) throw new Error('data 不是列表');
  return frame.data;
}

const accountIdOf = (user: CurrentUserInfoModel | undefined): string => user?.profile?.accountId ?? '';
const isMe = (accountId: string): boolean => accountId !== '' && accountId === roomStore.currentUserId;

const micScore = fields({ index: field.int().or(0), score: field.int().or(0) });

/** Each seat's charm score by seat index. */
export function onMicScores(_room: LiveRoom, frame: JsonObject): void {
  for (const [i, el] of dataList(frame).entries()) {
    const { index, score } = micScore.read(el, `data[${i}]`);
    seatStore.micScopeMap.set(index, score);
  }
}

/** A chat line of a user or of the system goes in at the top; a revoke takes every line of that message out. */
export function onChat(room: LiveRoom, model: PublicChatModels): void {
  const d = model.data;
  if (!d) return;
  if (d.action === 'NEW') {
    if (d.source === 'SYSTEM') {
      room.addChatLine(new ChatMessage(RoomChatType.SYSTEM, d.content ?? '', '', ''));
    } else if (d.source === 'USER') {
      const sender = d.user;
      room.addChatLine(
        new ChatMessage(RoomChatType.CHAT, d.content ?? '', accountIdOf(sender), sender?.profile?.nickname ?? '', {
          vip: d.id ?? '',
          avatar: sender?.profile?.avatar,
          currentUser: sender,
        }),
      );
    }
  } else if (d.action === 'REVOKE' && d.id) {
    const id = d.id;
    room.chatMessages = room.chatMessages.filter((m) => m.vip !== id);
  }
}

/**
 * The tip of someone entering or leaving. It is keyed by the account id, the id a tap on the line opens the
 * user card with (the profile's own record id names no account).
 */
export function onPresence(room: LiveRoom, model: PublicRoomMemberEnterLeaveModels, frame: JsonObject): void {
  const d = model.data;
  const user = d?.user;
  const accountId = accountIdOf(user);
  if (isMe(accountId)) roomStore.set({ currentUserInfo: user });
  const entering = d?.action === 'ENTER';
  room.addChatLine(
    new ChatMessage(RoomChatType.TIPS, entering ? '加入了房间' : '离开了房间', accountId, isMe(accountId) ? '我' : (user?.profile?.nickname ?? ''), {
      vip: '',
      avatar: user?.profile?.avatar,
      currentUser: user,
    }),
  );
  if (entering) room.onEntryEffects(user, frame);
}

export function onSummary(room: LiveRoom, model: PublicRoomMemberRightModels): void {
  const ranking = model.data?.hourlyRanking;
  room.patch({ roomSummary: model, hourlyRankingText: ranking === undefined ? '' : String(ranking) });
}

/** The room's seat mode; a closed room is left for the tabs. */
export function onRoom(room: LiveRoom, frame: JsonObject): void {
  const data = dataOf(frame);
  room.patch({ isFreeMic: data.micUpMode === 'FREE' });
  if (data.state !== 'CLOSED') return;
  void room.exitRoom();
  Nav.until((r) => r.name === TABS);
}

export function onRoomCommand(room: LiveRoom, frame: JsonObject): void {
  if (dataOf(frame).command === 'CLEAR_CHAT_MESSAGE') room.chatMessages = [];
}

/** Only a change of the user's own role is told and reloads the list. */
function onRoleChange(frame: JsonObject, texts: [string, string], reload: () => unknown): void {
  const data = dataOf(frame);
  if (!isMe(textOf(data.accountId))) return;
  Toast.show(data.enabled === true ? texts[0] : texts[1]);
  void reload();
}

export function onHostChange(room: LiveRoom, frame: JsonObject): void {
  onRoleChange(frame, ['你已经是主持啦', '你已经被取消主持'], () => room.getRoomHosts());
}

export function onManagerChange(room: LiveRoom, frame: JsonObject): void {
  onRoleChange(frame, ['你已经是管理啦', '你已经被取消管理'], () => room.roomAdmin?.getRoomManagers());
}

/** A kick of the user ends the room; a kick of somebody else is not this client's business. */
export function onAccountCommand(room: LiveRoom, frame: JsonObject): void {
  const data = dataOf(frame);
  if (data.command !== 'KICK' || !isMe(textOf(data.accountId))) return;
  Snackbar.show({ title: '提示', message: '您已被踢出房间' });
  Nav.until((r) => r.name === TABS);
  void room.exitRoom();
}

/** Applications upserted by id, in order of last arrival; closed ones go. */
export function onMicApplications(room: LiveRoom, frame: JsonObject): void {
  const list = [...room.micApplications];
  for (const [i, el] of dataList(frame).entries()) {
    const app = asObject(el, `data[${i}]`);
    const id = strict.id(app, 'id');
    // an application pushed again keeps its place in the queue
    const at = list.findIndex((a) => textOf(a.id) === id);
    if (at >= 0) list[at] = app;
    else list.push(app);
  }
  room.micApplications = list.filter((a) => a.closed !== true);
}

/** The paid broadcast: a new one replaces what is shown, any other action takes its own id away. */
export function onBroadcast(room: LiveRoom, model: PublicUserNoticeModels): void {
  const d = model.data;
  if (!d) return;
  if (d.action === 'NEW') room.broadcastList = [d];
  else room.broadcastList = room.broadcastList.filter((b) => b.id !== d.id);
}

/** An invitation to a private voice room: this room is left (its page stays) and the private room replaces it. */
export function onPrivateRoomInvite(room: LiveRoom, frame: JsonObject): void {
  const data = dataOf(frame);
  if (!isMe(textOf(data.accountId))) return;
  const args = { roomId: textOf(data.roomId), roomSessionId: textOf(data.roomSessionId), coverImage: textOf(data.coverImage) };
  log.info('收到私密房邀请，离开当前房间');
  void room.exitRoom({ close: false }).then(() => {
    if (Nav.currentRoute !== SINGLE_CHAT) void Nav.offNamed(SINGLE_CHAT, { arguments: args });
  });
}
