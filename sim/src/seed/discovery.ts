import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

const HOUR = 60 * 60 * 1000;

/**
 * Rooms that are not live, one per state a search or a favourite can meet. They belong to no category, so the
 * home's category lists never show them. Some display ids are those of a user or a guild as well, so one search
 * finds several things.
 */
export const stateRooms: { id: number; displayId: string; ownerId: number; gameplay: string; title: string; cover: string; state: string }[] = [
  { id: 20021, displayId: '520520', ownerId: 10021, gameplay: 'CHAT', title: '周末读书会', cover: '/media/cover_05.jpg', state: 'PENDING' },
  { id: 20022, displayId: '666666', ownerId: 10022, gameplay: 'PARTY', title: '老友记派对', cover: '/media/cover_10.jpg', state: 'CLOSED' },
  { id: 20023, displayId: '902599', ownerId: 10023, gameplay: 'CHAT', title: '深夜闲聊室', cover: '', state: 'BANNED' },
  { id: 20024, displayId: '902712', ownerId: 10024, gameplay: 'SOLO', title: '小鹿的晚安电台', cover: '/media/cover_16.jpg', state: 'LIVE_PAUSED' },
  { id: 20025, displayId: '902825', ownerId: 10025, gameplay: 'SOLO', title: '吉他新手练习室', cover: '/media/cover_15.jpg', state: 'PENDING' },
];

/**
 * The main user's favourite rooms, oldest first (the list shows the newest first): more than one page of
 * them, with a room of every state and a locked one near the top. Never the party room, whose favourite
 * the room flows add themselves.
 */
export const mainUserFavorites = [
  20002, 20003, 20005, 20006, 20007, 20008, 20010, 20011, 20013, 20014, 20016, 20017, 20001, 20004, 20024, 20023, 20022, 20021,
];

/** The batch greeting's price list as the server has it at start: the first entry is the price. */
export const defaultBatchChatPrices = [
  { id: '3001', price: '50', assetSymbol: 'DIAMOND' },
  { id: '3002', price: '100', assetSymbol: 'DIAMOND' },
];

export function seedDiscovery(db: Database.Database, now: number): void {
  const room = db.prepare(`
    INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice,
      password, state, mic_up_mode, popularity_score, pin_score, created_time)
    VALUES (@id, @displayId, @ownerId, NULL, @gameplay, @title, @cover, '/media/room_bg_02.jpg', '', NULL, @state, 'APPLY',
      @popularity, 0, @created)`);
  stateRooms.forEach((r, i) => room.run({ ...r, popularity: 300 + i * 41, created: now - (i + 2) * 24 * HOUR }));
  // a paused room still has its session; the others have none
  db.prepare('INSERT INTO room_sessions (room_id, started_time) VALUES (?, ?)').run(20024, now - 2 * HOUR);
}

/** Runs once the favourites table exists (it comes with the room module). */
export function seedFavorites(db: Database.Database, now: number): void {
  const insert = db.prepare("INSERT INTO favorites (account_id, module_type, module_id, created_time) VALUES (?, 'PUBLIC_ROOM', ?, ?)");
  mainUserFavorites.forEach((roomId, i) => insert.run(Number(SeedIds.mainUser), roomId, now - (mainUserFavorites.length - i) * HOUR));
}
