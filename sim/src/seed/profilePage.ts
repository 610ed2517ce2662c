import type Database from 'better-sqlite3';
import { USER_BASE } from './ids.js';

const ZODIACS = ['CAPRICORN', 'AQUARIUS', 'PISCES', 'ARIES', 'TAURUS', 'GEMINI', 'CANCER', 'LEO', 'VIRGO', 'LIBRA', 'SCORPIO', 'SAGITTARIUS'];
const EDUCATION = ['BACHELOR', 'MASTER', 'UNION_COLLEGE', 'SENIOR_MIDDLE_SCHOOL', 'DOCTOR'];
const JOBS = ['设计师', '程序员', '主播', '学生', '自由职业', '护士'];
const INCOMES = ['5-10万', '10-20万', '20-50万', '50万以上'];
const STATUSES = ['SINGLE', 'IN_RELATIONSHIP', 'SINGLE', 'MARRIED'];
const TAGS = ['阳光开朗', '吃货', '夜猫子', '爱唱歌', '宅', '猫奴', '旅行', '电影控', '健身', '文艺'];
/** Sparse users: no details at all; 6 also shows no gender. */
const SPARSE = new Set([3, 6, 12]);

const DAY = 24 * 60 * 60 * 1000;
const SHAPES: [string, number][] = [['TEXT', 0], ['IMAGE_TEXT', 1], ['IMAGE_TEXT', 2], ['IMAGE_TEXT', 4], ['IMAGE_TEXT', 9], ['IMAGE_TEXT', 12], ['VIDEO', 1], ['VIDEO', -1]];
const LINES = ['今天的歌单分享给你们', '晚上八点开播，不见不散', '随手拍的街景', '周末的小确幸', '新学的一首歌', '雨天适合听歌', '和朋友的聚会', '最近的日常'];

/**
 * Forty more moments of one author, every media shape, older than any seeded one (so the feed's own pages stay as
 * they are): with the author's seeded ones, three pages of 15. Added on a test's request.
 */
export function addManyMoments(db: Database.Database, author: number, now: number): void {
  const moment = db.prepare('INSERT INTO moments (id, account_id, content, media_type, like_count, record_time) VALUES (?, ?, ?, ?, ?, ?)');
  const media = db.prepare('INSERT INTO moment_medias (moment_id, object, width, height, preview) VALUES (?, ?, ?, ?, ?)');
  const cover = (k: number) => `/media/cover_${String((k % 20) + 1).padStart(2, '0')}.jpg`;
  const oldest = (db.prepare('SELECT MIN(id) AS id FROM moments').get() as { id: number | null }).id ?? 50_000;
  for (let i = 0; i < 40; i++) {
    const id = oldest - 1 - i;
    const [type, count] = SHAPES[i % SHAPES.length];
    moment.run(id, author, `${LINES[i % LINES.length]} #${40 - i}`, type, (i * 13) % 90, now - (50 + i) * DAY);
    // -1: a "video" whose file is a picture
    if (count === -1) media.run(id, cover(i), 360, 360, cover(i));
    else if (type === 'VIDEO') media.run(id, `/media/effect_0${5 + (i % 2)}.mp4`, 720, 640, cover(i));
    else for (let k = 0; k < count; k++) media.run(id, cover(i + k), 360, 360, cover(i + k));
  }
}

/**
 * The profile page's seeds: the details and background walls of the users the profile editor's seed leaves
 * alone (whose rows keep their fields and take only the page's own ones).
 */
export function seedProfilePage(db: Database.Database, now: number): void {
  const detail = db.prepare(`INSERT INTO profile_details (account_id, hide_gender, height, weight, zodiac, education_level, occupation,
    annual_income, relationship_status, self_tags, voice_bio, voice_bio_duration)
    VALUES (@id, @hide, @height, @weight, @zodiac, @edu, @job, @income, @status, @tags, @voice, @voiceSeconds)
    ON CONFLICT(account_id) DO UPDATE SET hide_gender = excluded.hide_gender, zodiac = excluded.zodiac`);
  const wall = db.prepare('INSERT INTO profile_backgrounds (account_id, background, sort_score, created_time) VALUES (?, ?, ?, ?)');
  const hasWall = db.prepare('SELECT 1 FROM profile_backgrounds WHERE account_id = ? LIMIT 1');
  // more gift walls: every third user holds a few gifts beyond those the user card seeds
  const products = (db.prepare('SELECT id FROM gift_products ORDER BY id').all() as { id: number }[]).map((p) => p.id);
  const held = db.prepare('INSERT OR IGNORE INTO gift_walls (account_id, product_id, holdings) VALUES (?, ?, ?)');
  for (let n = 1; n <= 30; n++) {
    const id = USER_BASE + n;
    if (n % 3 === 2 && n !== 2) products.filter((_, i) => (i + n) % 4 === 0).forEach((p, i) => held.run(id, p, ((n * (i + 3)) % 40) + 1));
    const sparse = SPARSE.has(n);
    detail.run({
      id,
      hide: n === 6 ? 1 : 0,
      height: sparse ? null : 155 + ((n * 7) % 30),
      weight: sparse || n % 5 === 0 ? null : 42 + ((n * 3) % 30),
      zodiac: sparse ? null : ZODIACS[n % 12],
      edu: sparse ? null : EDUCATION[n % EDUCATION.length],
      job: sparse || n % 4 === 0 ? null : JOBS[n % JOBS.length],
      income: sparse ? null : INCOMES[n % INCOMES.length],
      status: sparse ? null : STATUSES[n % STATUSES.length],
      tags: sparse ? null : JSON.stringify(Array.from({ length: 3 + (n % 7) }, (_, i) => TAGS[(n + i) % TAGS.length])),
      voice: sparse || n % 3 === 0 ? '' : '/media/voice_01.wav',
      voiceSeconds: sparse || n % 3 === 0 ? 0 : 5 + (n % 10),
    });
    if (!sparse && n % 2 === 1 && !hasWall.get(id)) {
      for (let k = 0; k < 1 + (n % 4); k++) wall.run(id, `/media/cover_${String(((n + k * 5) % 20) + 1).padStart(2, '0')}.jpg`, k, now - (4 - k) * 3_600_000);
    }
  }
}
