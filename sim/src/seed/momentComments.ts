import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';
import { MomentSeedIds } from './moments.js';

const MINUTE = 60 * 1000;

/** The moment whose comments fill several pages, some of them the main user's. */
export const CommentSeeds = {
  moment: MomentSeedIds.pictures,
  /** its comments in all: three pages of 15 */
  total: 38,
  /** the main user's among the newest */
  byMainUser: 4,
} as const;

/** The newest comments of that moment, oldest first; `main` marks the main user's own. */
const later: { text: string; main?: boolean }[] = [
  { text: '这片海是在三亚吗？' },
  { text: '晚霞的颜色好梦幻' },
  { text: '拍得也太有氛围感了' },
  { text: '第二张像电影截图', main: true },
  { text: '周末我也想去看海' },
  { text: '风很温柔这句好喜欢' },
  { text: '求滤镜参数！' },
  { text: '下次一起去呀', main: true },
  { text: '羡慕能看到这么美的日落' },
  { text: '看完心情都变好了' },
  { text: '原图能发我一份吗', main: true },
  { text: '这就是我的梦中情海' },
  { text: '好想躺在沙滩上吹风' },
  { text: '已设为壁纸' },
  { text: '今晚房间见，给你点歌', main: true },
];

/**
 * More comments for one moment, after the moment seeds: the newest pages of its list, by accounts other than the
 * author, among them the main user's.
 */
export function seedMomentComments(db: Database.Database, now: number): void {
  const moment = Number(CommentSeeds.moment);
  const author = (db.prepare('SELECT account_id FROM moments WHERE id = ?').get(moment) as { account_id: number }).account_id;
  const add = db.prepare('INSERT INTO moment_comments (moment_id, account_id, content, record_time) VALUES (?, ?, ?, ?)');
  later.forEach((c, i) => {
    let by = c.main ? Number(SeedIds.mainUser) : 10003 + ((i * 5) % 27);
    if (by === author) by += 1;
    // 25 s apart, the newest a little over a minute ago
    add.run(moment, by, c.text, now - 7 * MINUTE + i * 25_000);
  });
}
