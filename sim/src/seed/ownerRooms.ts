/*
 * Adds three rooms in different non-live states to account 10001, each with its empty seats. Every
 * room takes its state from its list entry, while popularity and age follow from its position
 * there. The rooms and room_mics tables must be in place first.
 */
import type Database from 'better-sqlite3';
import { SEAT_COUNTS } from '../model/mics.js';

/**
 * Wider than the seed below, which uses only PENDING, CLOSED and BANNED.
 */
export const OWNER_ROOM_STATES = ['PENDING', 'LIVE', 'LIVE_PAUSED', 'CLOSED', 'BANNED'] as const;

/** The main user's rooms that are not live, beside the live room 20001: one per state the owner pages tell apart. */
export const SEED_OWNER_ROOMS = [
  { id: 29001, displayId: '7770001', categoryId: 301, gameplay: 'CHAT', title: '周末读书会', cover: '/media/cover_05.jpg', state: 'PENDING', password: null, notice: '每周六晚八点，一起读一本书' },
  { id: 29002, displayId: '7770002', categoryId: 305, gameplay: 'SOLO', title: '午夜电台·晚安', cover: '/media/cover_14.jpg', state: 'CLOSED', password: null, notice: '晚安，好梦' },
  { id: 29003, displayId: '7770003', categoryId: 302, gameplay: 'CHAT', title: '老友茶馆', cover: '', state: 'BANNED', password: '6666', notice: '老朋友叙旧的地方' },
] as const;

export function seedOwnerRooms(db: Database.Database, now: number): void {
  const insert = db.prepare(
    `INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice, password, state,
      popularity_score, pin_score, created_time)
     VALUES (?, ?, 10001, ?, ?, ?, ?, '', ?, ?, ?, ?, 0, ?)`,
  );
  const seat = db.prepare('INSERT OR IGNORE INTO room_mics (room_id, idx) VALUES (?, ?)');
  SEED_OWNER_ROOMS.forEach((r, i) => {
    // Position sets popularity to 120, 240 and 360 and age to one, two and three days, so
    // reordering the list changes both.
    insert.run(r.id, r.displayId, r.categoryId, r.gameplay, r.title, r.cover, r.notice, r.password, r.state, 120 * (i + 1), now - (i + 1) * 86_400_000);
    for (let s = 0; s < (SEAT_COUNTS[r.gameplay] ?? 9); s++) seat.run(r.id, s);
  });
}
