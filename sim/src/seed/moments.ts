import type Database from 'better-sqlite3';

const MINUTE = 60 * 1000;

/** Ids of seeded moments a test can rely on. */
export const MomentSeedIds = {
  /** by friend 10002, three pictures */
  pictures: '50001',
  /** by friend 10003, one video */
  video: '50002',
  /** by the main user, text only */
  textOnly: '50003',
} as const;

export const MOMENT_BASE = 50000;

export function createMomentTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE moments (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL DEFAULT '',
      media_type TEXT NOT NULL,
      like_count INTEGER NOT NULL DEFAULT 0,
      comment_count INTEGER NOT NULL DEFAULT 0,
      record_time INTEGER NOT NULL
    );
    CREATE TABLE moment_medias (
      id INTEGER PRIMARY KEY,
      moment_id INTEGER NOT NULL REFERENCES moments(id),
      object TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      preview TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE moment_likes (
      id INTEGER PRIMARY KEY,
      moment_id INTEGER NOT NULL REFERENCES moments(id),
      account_id INTEGER NOT NULL,
      UNIQUE (moment_id, account_id)
    );
  `);
}

const seeds: { author: number; content: string; type: 'IMAGE' | 'VIDEO' | 'TEXT'; media: string[]; likes: number; comments: number }[] = [
  { author: 10002, content: '周末去海边看日落，风很温柔，晚霞美得不像话🌅', type: 'IMAGE', media: ['cover_03.jpg', 'cover_07.jpg', 'cover_11.jpg'], likes: 128, comments: 23 },
  { author: 10003, content: '第一次在房间里唱歌，紧张到手抖，谢谢大家捧场～', type: 'VIDEO', media: ['effect_05.mp4'], likes: 56, comments: 9 },
  { author: 10001, content: '今晚十点开房间聊天，等你来～', type: 'TEXT', media: [], likes: 12, comments: 3 },
  { author: 10004, content: '新买的耳机音质太好了，推荐给大家', type: 'IMAGE', media: ['cover_15.jpg'], likes: 34, comments: 5 },
];

export function seedMoments(db: Database.Database, now: number): void {
  const moment = db.prepare(
    'INSERT INTO moments (id, account_id, content, media_type, like_count, comment_count, record_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const media = db.prepare('INSERT INTO moment_medias (moment_id, object, width, height, preview) VALUES (?, ?, ?, ?, ?)');
  seeds.forEach((s, i) => {
    const id = MOMENT_BASE + 1 + i;
    moment.run(id, s.author, s.content, s.type, s.likes, s.comments, now - (i + 1) * 97 * MINUTE);
    for (const file of s.media) {
      const video = file.endsWith('.mp4');
      media.run(id, `/media/${file}`, video ? 720 : 750, video ? 1280 : 500, video ? '/media/cover_05.jpg' : `/media/${file}`);
    }
  });
  db.prepare('INSERT INTO moment_likes (moment_id, account_id) VALUES (?, ?)').run(MOMENT_BASE + 1, 10001);
}
