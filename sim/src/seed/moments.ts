/*
 * Creates the tables for moments, their media, likes and comments, and fills them from a fixed
 * list of posts. The tables must exist before the seeding runs, and the users must be there
 * already because the rows refer to them. Each list entry becomes one moment row, then its media
 * rows, whose short codes are turned into file paths and sizes, then its comments, whose authors,
 * texts and times are computed from the moment's id and age. The main user's few likes go in last.
 * Apart from times, which are counted back from the moment passed in, each rebuild gives the same
 * data.
 */
import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

/**
 * Milliseconds, the unit of `now` and so of the stored record_time and created_time.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Ids of seeded moments a test can rely on. */
export const MomentSeedIds = {
  /** by friend 10002, three pictures */
  pictures: '50001',
  /** by friend 10003, one video */
  video: '50002',
  /** by the main user, text only */
  textOnly: '50003',
  /** by friend 10004, one picture; the newest */
  newest: '50004',
  /** by 10012, twelve pictures */
  twelvePictures: '49994',
  /** by 10027, whom the main user blocked: never in the main user's lists */
  byBlocked: '49986',
} as const;

/**
 * Not a lower bound: the seeded ids lie on both sides of it, from 49961 to 50004. A moment
 * inserted later without an id gets the highest id plus one, so 50005 comes first after the seeds.
 */
export const MOMENT_BASE = 50000;
/** Seeded moments of the main user's lists: all authors but the one it blocked, and the authors it follows. */
export const seededFeedCounts = { all: 43, followed: 24 } as const;

/**
 * Runs once per fresh database, after the users table is created; without IF NOT EXISTS a second
 * run throws.
 */
export function createMomentTables(db: Database.Database): void {
  // Deleting a moment takes its media, likes and comments along where foreign keys are enforced,
  // while users have no such cascade. The UNIQUE pair allows one like per account and moment.
  // like_count is a plain column that no trigger keeps in step with moment_likes, so code that
  // adds or removes a like has to update both. The index serves reading one moment's comments in
  // id order.
  db.exec(`
    CREATE TABLE moments (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL DEFAULT '',
      media_type TEXT NOT NULL,
      like_count INTEGER NOT NULL DEFAULT 0,
      record_time INTEGER NOT NULL
    );
    CREATE TABLE moment_medias (
      id INTEGER PRIMARY KEY,
      moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
      object TEXT NOT NULL,
      width INTEGER NOT NULL,
      height INTEGER NOT NULL,
      preview TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE moment_likes (
      id INTEGER PRIMARY KEY,
      moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
      account_id INTEGER NOT NULL REFERENCES users(id),
      created_time INTEGER NOT NULL,
      UNIQUE (moment_id, account_id)
    );
    CREATE TABLE moment_comments (
      id INTEGER PRIMARY KEY,
      moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
      account_id INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      record_time INTEGER NOT NULL
    );
    CREATE INDEX moment_comments_by_moment ON moment_comments (moment_id, id);
  `);
}

/**
 * Stored unchanged as media_type. The column has no CHECK, so this type is what guards the seeds'
 * spelling.
 */
type Kind = 'IMAGE_TEXT' | 'VIDEO' | 'TEXT';

/**
 * One post in compact form; seedMoments expands it into rows of several tables.
 */
interface SeedMoment {
  id: number;
  /**
   * A user id that must already be seeded, as account_id refers to users.
   */
  author: number;
  content: string;
  type: Kind;
  /** pictures: cover numbers (cNN) or room backgrounds (bNN); a video: its cover number */
  media: string[];
  /**
   * Goes straight into like_count; no like rows are made to back it up.
   */
  likes: number;
  /**
   * How many comment rows to generate; 0 gives none. The 23 of moment 50001 and the 15 added by
   * seedMomentComments make the 38 of CommentSeeds.total, so change them together.
   */
  comments: number;
  /** how long ago it was posted */
  age: number;
}

/**
 * Builds cover codes: covers(3, 7) gives ['c3', 'c7'], which mediaRow resolves to files.
 */
const covers = (...n: number[]) => n.map((i) => `c${i}`);

/** Newest first; ids fall with age, as the list's cursor expects. */
const seeds: SeedMoment[] = [
  { id: 50004, author: 10004, content: '新买的耳机音质太好了，推荐给大家', type: 'IMAGE_TEXT', media: covers(15), likes: 34, comments: 5, age: 30 * 1000 },
  { id: 50003, author: 10001, content: '今晚十点开房间聊天，等你来～', type: 'TEXT', media: [], likes: 12, comments: 3, age: 5 * MINUTE },
  { id: 50002, author: 10003, content: '第一次在房间里唱歌，紧张到手抖，谢谢大家捧场～', type: 'VIDEO', media: ['c5'], likes: 56, comments: 9, age: 42 * MINUTE },
  { id: 50001, author: 10002, content: '周末去海边看日落，风很温柔，晚霞美得不像话', type: 'IMAGE_TEXT', media: covers(3, 7, 11), likes: 128, comments: 23, age: 97 * MINUTE },
  { id: 50000, author: 10005, content: '九宫格打卡｜这周去过的九个地方，每一处都想再去一次', type: 'IMAGE_TEXT', media: covers(1, 2, 3, 4, 5, 6, 7, 8, 9), likes: 203, comments: 12, age: 3 * HOUR },
  { id: 49999, author: 10007, content: '失眠的夜里，打开房间听大家聊天，突然觉得没那么孤单了。', type: 'TEXT', media: [], likes: 18, comments: 0, age: 5 * HOUR },
  { id: 49998, author: 10006, content: '新做的美甲和今天的奶茶很配～', type: 'IMAGE_TEXT', media: covers(14, 20), likes: 47, comments: 6, age: 8 * HOUR },
  { id: 49997, author: 10011, content: '随手拍的一段弹唱，献丑啦', type: 'VIDEO', media: ['c2'], likes: 25, comments: 4, age: 11 * HOUR },
  { id: 49996, author: 10008, content: '周末爬山，山顶的云海太震撼了', type: 'IMAGE_TEXT', media: ['b2', 'c16', 'c19', 'b5'], likes: 66, comments: 8, age: 20 * HOUR },
  { id: 49995, author: 10002, content: '今晚八点派对房不见不散，准备了好多小游戏！', type: 'TEXT', media: [], likes: 31, comments: 2, age: DAY + 2 * HOUR },
  { id: 49994, author: 10012, content: '一口气晒十二张，今年去过的城市都在这里了', type: 'IMAGE_TEXT', media: covers(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12), likes: 88, comments: 10, age: DAY + 6 * HOUR },
  { id: 49993, author: 10009, content: '猫主子今天也很高冷', type: 'IMAGE_TEXT', media: ['b4'], likes: 152, comments: 15, age: DAY + 12 * HOUR },
  { id: 49992, author: 10001, content: '给大家看看我新布置的直播角落', type: 'IMAGE_TEXT', media: covers(3, 17), likes: 40, comments: 0, age: 2 * DAY },
  { id: 49991, author: 10003, content: '有没有一起连麦唱歌的朋友？最近在练《晴天》', type: 'TEXT', media: [], likes: 9, comments: 3, age: 2 * DAY + 12 * HOUR },
  { id: 49990, author: 10013, content: '樱花季到了，拍了好多好看的照片', type: 'IMAGE_TEXT', media: covers(14, 10, 13), likes: 77, comments: 7, age: 3 * DAY },
  { id: 49989, author: 10010, content: '第一次做饭直播的片段，手忙脚乱哈哈', type: 'VIDEO', media: ['c7'], likes: 36, comments: 2, age: 3 * DAY + 12 * HOUR },
  { id: 49988, author: 10004, content: '周年纪念日，谢谢一直陪着我的你们', type: 'IMAGE_TEXT', media: covers(6, 18, 12, 16), likes: 95, comments: 11, age: 4 * DAY },
  { id: 49987, author: 10014, content: '早安，今天也要好好吃饭，好好睡觉。', type: 'TEXT', media: [], likes: 14, comments: 1, age: 4 * DAY + 12 * HOUR },
  { id: 49986, author: 10027, content: '有人在吗？来我的房间聊聊天吧', type: 'TEXT', media: [], likes: 3, comments: 0, age: 5 * DAY },
  { id: 49985, author: 10005, content: '夕阳下的海边，风吹过来刚刚好', type: 'IMAGE_TEXT', media: ['b1'], likes: 64, comments: 5, age: 5 * DAY + 12 * HOUR },
  { id: 49984, author: 10015, content: '和室友的毕业旅行，九张不够放', type: 'IMAGE_TEXT', media: covers(11, 12, 13, 14, 15, 16, 17, 18, 19), likes: 58, comments: 4, age: 6 * DAY },
  { id: 49983, author: 10007, content: '新买的黑胶唱机，音色太温暖了', type: 'IMAGE_TEXT', media: covers(3, 8), likes: 22, comments: 2, age: 7 * DAY },
  { id: 49982, author: 10016, content: '跳舞打卡第30天，终于学会这一段了', type: 'VIDEO', media: ['c10'], likes: 49, comments: 3, age: 8 * DAY },
  { id: 49981, author: 10006, content: '有时候不说话，只是安静听歌，也很好。', type: 'TEXT', media: [], likes: 27, comments: 2, age: 9 * DAY },
  { id: 49980, author: 10017, content: '今天的晚餐是自己做的番茄牛腩', type: 'IMAGE_TEXT', media: covers(7), likes: 19, comments: 1, age: 10 * DAY },
  { id: 49979, author: 10008, content: '谢谢昨晚房间里的每一位朋友，礼物收到了，开心到转圈！', type: 'TEXT', media: [], likes: 73, comments: 6, age: 11 * DAY },
  { id: 49978, author: 10018, content: '露营的夜晚，星星多到数不清', type: 'IMAGE_TEXT', media: ['b3', 'b6', 'c4', 'c20'], likes: 61, comments: 3, age: 12 * DAY },
  { id: 49977, author: 10002, content: '拍了一组复古风写真，大家觉得怎么样', type: 'IMAGE_TEXT', media: covers(19, 20, 18), likes: 110, comments: 9, age: 13 * DAY },
  { id: 49976, author: 10019, content: '明天要考试了，求好运', type: 'TEXT', media: [], likes: 8, comments: 2, age: 14 * DAY },
  { id: 49975, author: 10009, content: '家里的小狗第一次见到雪', type: 'VIDEO', media: ['c17'], likes: 84, comments: 5, age: 15 * DAY },
  { id: 49974, author: 10020, content: '手冲咖啡的第一百杯', type: 'IMAGE_TEXT', media: covers(7, 15), likes: 16, comments: 0, age: 16 * DAY },
  { id: 49973, author: 10003, content: '雨后的街道，空气里都是青草味', type: 'IMAGE_TEXT', media: ['b2'], likes: 29, comments: 1, age: 17 * DAY },
  { id: 49972, author: 10021, content: '深夜电台开播啦，想听什么歌评论区告诉我', type: 'TEXT', media: [], likes: 12, comments: 4, age: 18 * DAY },
  { id: 49971, author: 10010, content: '一周穿搭合集，你最喜欢哪一套？', type: 'IMAGE_TEXT', media: covers(2, 4, 6, 8, 10, 12, 14, 16, 18), likes: 91, comments: 8, age: 19 * DAY },
  { id: 49970, author: 10022, content: '终于拼好了这套乐高城堡', type: 'IMAGE_TEXT', media: covers(12), likes: 37, comments: 2, age: 20 * DAY },
  { id: 49969, author: 10004, content: '做主播一周年啦，感谢遇见', type: 'TEXT', media: [], likes: 102, comments: 7, age: 22 * DAY },
  { id: 49968, author: 10023, content: '吉他新手的第一首完整曲子', type: 'VIDEO', media: ['c2'], likes: 21, comments: 1, age: 24 * DAY },
  { id: 49967, author: 10005, content: '今天的月亮好圆，你那边能看到吗？', type: 'TEXT', media: [], likes: 44, comments: 3, age: 26 * DAY },
  { id: 49966, author: 10024, content: '生日快乐给自己', type: 'IMAGE_TEXT', media: covers(15, 6), likes: 67, comments: 5, age: 28 * DAY },
  { id: 49965, author: 10001, content: '感谢大家这个月的陪伴，下个月继续一起玩～', type: 'TEXT', media: [], likes: 53, comments: 4, age: 29 * DAY + 12 * HOUR },
  { id: 49964, author: 10007, content: '去年冬天的哈尔滨，冰雪大世界', type: 'IMAGE_TEXT', media: ['c20', 'b6', 'c11', 'c16'], likes: 39, comments: 2, age: 31 * DAY },
  { id: 49963, author: 10025, content: '换了新头像，有人发现吗', type: 'TEXT', media: [], likes: 11, comments: 1, age: 35 * DAY },
  { id: 49962, author: 10006, content: '老照片，那年夏天', type: 'IMAGE_TEXT', media: ['c3'], likes: 26, comments: 1, age: 40 * DAY },
  { id: 49961, author: 10026, content: '第一次来声聊，请多关照', type: 'IMAGE_TEXT', media: covers(9, 1, 13), likes: 15, comments: 2, age: 45 * DAY },
];

/**
 * Picked by moment id plus comment index, modulo the 14 texts, so a moment with more than 14
 * comments repeats some. Adding a text changes which ones the seeded comments get.
 */
const commentTexts = [
  '太好看了吧！', '羡慕了羡慕了', '支持一下～', '哈哈哈笑死我了', '下次带上我', '好温柔的文字', '已关注，常来玩',
  '今晚去你房间听歌', '这张拍得真好', '加油加油！', '同款，握手', '好治愈啊', '说到我心里了', '晚安，好梦',
];

/** The main user's own likes (the rest of each count is from accounts the list never names). */
const likedByMain = [50001, 49998, 49995, 49977];

/** A seeded picture or video file: "c7" is cover 07, "b2" room background 02. */
function mediaRow(code: string, video: boolean): { object: string; width: number; height: number; preview: string } {
  // File names carry two digits: "c3" becomes "03", and "c12" stays "12".
  const n = code.slice(1).padStart(2, '0');
  // For a video this picture serves as the preview instead of the object.
  const picture = code.startsWith('b') ? `/media/room_bg_${n}.jpg` : `/media/cover_${n}.jpg`;
  // Covers share two clips, chosen by parity: "c5" plays effect_05.mp4 and "c10" effect_06.mp4,
  // each with its own cover as preview.
  if (video) return { object: `/media/effect_0${Number(n) % 2 === 0 ? 6 : 5}.mp4`, width: 720, height: 640, preview: picture };
  // Room backgrounds are tall (375 by 812) and covers square; a picture is its own preview.
  return code.startsWith('b') ? { object: picture, width: 375, height: 812, preview: picture } : { object: picture, width: 360, height: 360, preview: picture };
}

/**
 * Call it after createMomentTables and on empty tables, since the fixed moment ids would collide
 * on a second run.
 */
export function seedMoments(db: Database.Database, now: number): void {
  // The id is given here because tests refer to moments by it; the other three inserts leave
  // theirs to SQLite, which counts up in insertion order.
  const moment = db.prepare('INSERT INTO moments (id, account_id, content, media_type, like_count, record_time) VALUES (?, ?, ?, ?, ?, ?)');
  const media = db.prepare('INSERT INTO moment_medias (moment_id, object, width, height, preview) VALUES (?, ?, ?, ?, ?)');
  const comment = db.prepare('INSERT INTO moment_comments (moment_id, account_id, content, record_time) VALUES (?, ?, ?, ?)');
  const like = db.prepare('INSERT INTO moment_likes (moment_id, account_id, created_time) VALUES (?, ?, ?)');
  // oldest first, so the comment ids rise with their times as well
  for (const s of [...seeds].reverse()) {
    const at = now - s.age;
    // The parent row goes first, as media and comments reference its id.
    moment.run(s.id, s.author, s.content, s.type, s.likes, at);
    for (const code of s.media) {
      // Inserted in array order, so rising media ids preserve the order of the pictures.
      const m = mediaRow(code, s.type === 'VIDEO');
      media.run(s.id, m.object, m.width, m.height, m.preview);
    }
    for (let i = 0; i < s.comments; i++) {
      // commenters go round the seeded users, never the author
      let by = 10002 + ((s.id + i * 7) % 29);
      // The draw covers 10002 to 10030, so the main user 10001 is not among these commenters. If
      // it hits the author, the next user takes over, with 10030 wrapping to 10002. For moment
      // 50001 by 10002, index 20 gives (50001 + 140) % 29 = 0, which is the author, so 10003
      // comments instead.
      if (by === s.author) by = by === 10030 ? 10002 : by + 1;
      // Spreads comments evenly between posting and now. Dividing by the count plus 2 keeps the
      // last one two steps before now: moment 50001 is 97 minutes old with 23 comments, so they
      // are 3.88 minutes apart and the last is about 7.8 minutes old. seedMomentComments starts 7
      // minutes before now and relies on that gap to stay newer.
      comment.run(s.id, by, commentTexts[(s.id + i) % commentTexts.length], at + Math.round(((i + 1) * s.age) / (s.comments + 2)));
    }
  }
  // like_count is left alone, as the listed number already includes this like. The like is dated
  // one minute ago, so a moment added here must be older than that; 50004, at 30 seconds, would be
  // liked before it was posted.
  for (const id of likedByMain) like.run(id, Number(SeedIds.mainUser), now - MINUTE);
}
