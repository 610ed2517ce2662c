/** What a room row reads of a room: the guild tab's rooms and the owner tools' rooms both carry it. */
export interface GuildRoomFields {
  id?: string;
  title?: string;
  coverImage?: string;
  passwordRequired?: boolean;
  gameplay?: string;
  popularityScore?: number;
  state?: string;
  roomCategory?: { title?: string };
  summary?: { previewAccounts?: readonly { avatar?: string }[] };
}

/** What a tap on a room of the guild tab does. */
export type RoomTap = 'detail' | 'enter' | 'endLive' | 'banned' | 'none';

/** A room's live-session state in capitals; a room without one counts as waiting to start. */
const stateOf = (room: GuildRoomFields) => (room.state ?? 'PENDING').toUpperCase();

export interface LeaderStatus {
  label: string;
  tone: 'cyan' | 'green' | 'grey';
  tap: RoomTap;
}

const STATUS: Record<string, LeaderStatus> = {
  PENDING: { label: '待开始', tone: 'cyan', tap: 'detail' },
  LIVE: { label: '直播中', tone: 'green', tap: 'endLive' },
  CLOSED: { label: '已结束', tone: 'cyan', tap: 'detail' },
  BANNED: { label: '系统封禁', tone: 'grey', tap: 'none' },
};

/** The status button a leader sees on a room. */
export function leaderStatus(room: GuildRoomFields): LeaderStatus {
  return STATUS[stateOf(room)] ?? { label: '未知状态', tone: 'grey', tap: 'none' };
}

/** A tap on the row elsewhere: a leader manages rooms that are not live and enters live ones; others enter any room not banned. */
export function rowTap(room: GuildRoomFields, isLeader: boolean): RoomTap {
  const state = stateOf(room);
  if (state === 'BANNED') return 'banned';
  if (!isLeader) return 'enter';
  if (state === 'LIVE') return 'enter';
  return state === 'PENDING' || state === 'CLOSED' ? 'detail' : 'none';
}

/** The category line: the category's title, else the gameplay, else free chat. */
export const categoryLabel = (room: GuildRoomFields) => room.roomCategory?.title || room.gameplay || '自由聊天';

/** The listeners drawn on a row: those with a picture, in order, at most twelve. */
export const previewAvatars = (room: GuildRoomFields) =>
  (room.summary?.previewAccounts ?? [])
    .map((p) => p.avatar ?? '')
    .filter((a) => a !== '')
    .slice(0, 12);
