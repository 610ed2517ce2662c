/*
 * Seeds one host account with a settings row, two rooms in the PENDING state and twelve followers.
 * The constants hold the host's data and createOwnerRoomSchema writes it in one pass, rooms and
 * their seats together. The rooms, room_mics and follows tables must exist beforehand, because
 * preparing a statement against an absent table throws.
 */
import type Database from 'better-sqlite3';
import { SEAT_COUNTS } from '../model/mics.js';

/** The host whose rooms the edit and solo pages open (not live, so a start opens a new session). */
export const EDIT_HOST = { accountId: 10028, phone: '13800130028' } as const;

/** The host's rooms. */
export const EDIT_ROOMS = [
  {
    id: 29101, displayId: '7771101', categoryId: 301, gameplay: 'CHAT', title: '夏夜闲聊室', cover: '/media/cover_03.jpg',
    background: '/media/cover_08.jpg', notice: '欢迎来到夏夜闲聊室，文明发言，友好交流', password: null,
  },
  {
    id: 29102, displayId: '7771102', categoryId: 305, gameplay: 'SOLO', title: '阿月的小电台', cover: '/media/cover_11.jpg',
    background: '', notice: '每晚十点，陪你聊聊天', password: null,
  },
] as const;

/** The host's own settings (the guild the solo page shows is the host's membership). */
export const HOST_SETTINGS = { accountId: EDIT_HOST.accountId, fanBadge: '月光', liveNotice: 1 } as const;

export function createOwnerRoomSchema(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE host_profiles (
      account_id INTEGER PRIMARY KEY REFERENCES users(id),
      fan_badge TEXT,
      live_notice INTEGER NOT NULL DEFAULT 0
    );
  `);
  // The values have no column list, so their order must match the columns of the table created
  // just above.
  db.prepare('INSERT INTO host_profiles VALUES (?, ?, ?)').run(HOST_SETTINGS.accountId, HOST_SETTINGS.fanBadge, HOST_SETTINGS.liveNotice);
  const insert = db.prepare(
    `INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice, password, state,
      popularity_score, pin_score, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, 0, ?)`,
  );
  const seat = db.prepare('INSERT OR IGNORE INTO room_mics (room_id, idx) VALUES (?, ?)');
  const follow = db.prepare('INSERT OR IGNORE INTO follows (from_id, to_id, created_time) VALUES (?, ?, ?)');
  // Followers 10002 to 10013 get distinct times, one minute apart; the higher the id, the older
  // the follow (10002 is 10002 minutes, nearly seven days, back).
  for (let from = 10002; from <= 10013; from++) follow.run(from, EDIT_HOST.accountId, now - from * 60_000);
  EDIT_ROOMS.forEach((r, i) => {
    // The index spreads the values: popularity 360 then 401, created three then four days ago.
    insert.run(r.id, r.displayId, EDIT_HOST.accountId, r.categoryId, r.gameplay, r.title, r.cover, r.background, r.notice, r.password, 360 + i * 41, now - (i + 3) * 86_400_000);
    // Seat indexes start at 0, and a gameplay without an entry in SEAT_COUNTS gets nine seats.
    for (let s = 0; s < (SEAT_COUNTS[r.gameplay] ?? 9); s++) seat.run(r.id, s);
  });
}
