/*
 * Creates the tables for extended profile fields and background pictures, then fills them for two
 * contrasting users, one with gaps and one complete. It has to run before seedProfilePage, which
 * writes to the same tables: that upsert changes only hide_gender and zodiac on rows already here,
 * and it adds no pictures to a user who has some.
 */
import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

/** A user whose background wall is full. */
export const FULL_WALL_USER = '10002';

/**
 * The profile fields beyond the user row, and the background walls. The main user is partly filled (no weight,
 * income or relationship yet) with a short wall, one picture of it ranked, and a stored voice introduction.
 */
export function createProfileDetails(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE profile_details (
      account_id INTEGER PRIMARY KEY REFERENCES users(id),
      hide_gender INTEGER NOT NULL DEFAULT 0,
      zodiac TEXT,
      height INTEGER,
      weight INTEGER,
      education_level TEXT,
      occupation TEXT,
      annual_income TEXT,
      relationship_status TEXT,
      self_tags TEXT,
      voice_bio TEXT NOT NULL DEFAULT '',
      voice_bio_duration INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE profile_backgrounds (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      background TEXT NOT NULL,
      sort_score INTEGER NOT NULL DEFAULT 0,
      created_time INTEGER NOT NULL
    );
  `);
  // hide_gender and zodiac are left out, so they start as 0 and NULL. The tags are stored as JSON
  // array text in a single column.
  const details = db.prepare(`
    INSERT INTO profile_details (account_id, height, weight, education_level, occupation, annual_income, relationship_status, self_tags, voice_bio, voice_bio_duration)
    VALUES (@id, @height, @weight, @education, @occupation, @income, @relationship, @tags, @voice, @seconds)`);
  details.run({
    id: Number(SeedIds.mainUser), height: 172, weight: null, education: 'UNION_COLLEGE', occupation: '计算机/互联网/通信',
    income: null, relationship: null, tags: JSON.stringify(['开朗活泼', '爱音乐']), voice: '/media/voice_01.wav', seconds: 9,
  });
  details.run({
    id: Number(FULL_WALL_USER), height: 181, weight: 70, education: 'MASTER', occupation: '文化/艺术/娱乐', income: '20-30万',
    relationship: 'SINGLE', tags: JSON.stringify(['幽默风趣', '爱旅行', '爱电影', '社交达人']), voice: '', seconds: 0,
  });
  const wall = db.prepare('INSERT INTO profile_backgrounds (account_id, background, sort_score, created_time) VALUES (?, ?, ?, ?)');
  // Listed oldest first: the pictures are three, two and one days old. Only the middle one has a
  // non-zero score, so ordering by score and ordering by time give different results.
  [['/media/cover_03.jpg', 0], ['/media/cover_07.jpg', 3], ['/media/cover_12.jpg', 0]].forEach(([picture, score], i) =>
    wall.run(Number(SeedIds.mainUser), picture, score, now - (3 - i) * 86_400_000),
  );
  // Nine pictures, cover_01 to cover_09, one hour apart from nine hours ago to one hour ago. The
  // oldest carries the only score, 8.
  for (let i = 0; i < 9; i++) wall.run(Number(FULL_WALL_USER), `/media/cover_${String(i + 1).padStart(2, '0')}.jpg`, i === 0 ? 8 : 0, now - (9 - i) * 3_600_000);
}
