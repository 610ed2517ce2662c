/*
 * Seeds the room categories, twenty live rooms with one session each, and the forced
 * recommendations. A room's place in the list gives its number n, from which its id, owner,
 * pictures, popularity and times are computed, so the same list and the same now give the same
 * rows. Categories go in before the rooms that name them, and rooms before the sessions and
 * recommendations that point at them.
 */
import type Database from 'better-sqlite3';
import { ROOM_BASE, ROOM_SESSION_BASE, SeedIds, USER_BASE } from './ids.js';

/**
 * The gameplay of a room below matches that of its category, so keep the two lists in step.
 */
export const categories: { id: number; title: string; gameplay: string }[] = [
  { id: 301, title: '聊天', gameplay: 'CHAT' },
  { id: 302, title: '交友', gameplay: 'CHAT' },
  { id: 303, title: '派对', gameplay: 'PARTY' },
  { id: 304, title: 'K歌', gameplay: 'PARTY' },
  { id: 305, title: '电台', gameplay: 'SOLO' },
  { id: 306, title: '相亲', gameplay: 'PAIRING' },
];

/**
 * Order matters: inserting or moving an entry shifts the id, owner, cover and possible password of
 * those after it. Append instead, and note that other seeds refer to rooms by fixed id.
 */
const rooms: { title: string; gameplay: string; category: number; notice: string }[] = [
  { title: '深夜情感电台', gameplay: 'CHAT', category: 301, notice: '欢迎来到情感电台，文明聊天，友善交流' },
  { title: '交友聊天室', gameplay: 'CHAT', category: 302, notice: '新朋友请先关注房主哦' },
  { title: '今天你开心吗', gameplay: 'CHAT', category: 301, notice: '分享今天的小确幸' },
  { title: '秘密花园', gameplay: 'CHAT', category: 302, notice: '私密小屋，凭密码进入' },
  { title: '二次元同好会', gameplay: 'CHAT', category: 302, notice: '动漫、游戏、手办，什么都能聊' },
  { title: '游戏开黑大厅', gameplay: 'CHAT', category: 301, notice: '五排缺人，上麦报段位' },
  { title: '睡前故事屋', gameplay: 'CHAT', category: 301, notice: '每晚十点讲故事，晚安' },
  { title: '方言闲聊', gameplay: 'CHAT', category: 302, notice: '说说你的家乡话' },
  { title: '周末嗨翻天派对', gameplay: 'PARTY', category: 303, notice: '周末派对，礼物不停' },
  { title: 'K歌之王', gameplay: 'PARTY', category: 304, notice: '排麦唱歌，一人一首' },
  { title: '蹦迪小分队', gameplay: 'PARTY', category: 303, notice: '音乐开起来' },
  { title: '私人派对', gameplay: 'PARTY', category: 303, notice: '仅限好友' },
  { title: '音乐下午茶', gameplay: 'PARTY', category: 304, notice: '慢歌、咖啡和你' },
  { title: '阿星的独奏时光', gameplay: 'SOLO', category: 305, notice: '弹唱点歌，关注不迷路' },
  { title: '吉他弹唱', gameplay: 'SOLO', category: 305, notice: '民谣与吉他' },
  { title: '午夜读诗', gameplay: 'SOLO', category: 305, notice: '一首诗，一段故事' },
  { title: '心动配对', gameplay: 'PAIRING', category: 306, notice: '找到你的心动嘉宾' },
  { title: '缘分天空', gameplay: 'PAIRING', category: 306, notice: '凭密码进入的相亲房' },
  { title: '相亲相爱一家人', gameplay: 'PAIRING', category: 306, notice: '真诚交友，拒绝套路' },
  { title: '钢琴夜曲', gameplay: 'SOLO', category: 305, notice: '点一首你喜欢的曲子' },
];

const HOUR = 60 * 60 * 1000;

export function seedRooms(db: Database.Database, now: number): void {
  const insertCategory = db.prepare('INSERT INTO room_categories (id, title, gameplay, sort) VALUES (?, ?, ?, ?)');
  // Sort values fall from 100 to 95, so earlier categories rank higher.
  categories.forEach((c, i) => insertCategory.run(c.id, c.title, c.gameplay, 100 - i));

  // Keys are room ids as strings, hence the String(id) in the lookup below; a room with no entry
  // gets a null password.
  const passwords = new Map<string, string>(SeedIds.passwordRooms.map((r) => [r.roomId, r.password]));
  const insertRoom = db.prepare(`
    INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice,
      password, state, mic_up_mode, popularity_score, pin_score, created_time)
    VALUES (@id, @displayId, @ownerId, @categoryId, @gameplay, @title, @cover, @background, @notice,
      @password, 'LIVE', @micUpMode, @popularity, @pin, @created)`);
  const insertSession = db.prepare('INSERT INTO room_sessions (id, room_id, started_time) VALUES (?, ?, ?)');
  rooms.forEach((room, index) => {
    const n = index + 1;
    const id = ROOM_BASE + n;
    // Formulas give varied but repeatable values. For n = 1, the display id is 900113, popularity
    // is (3 + 37) * 97 + 13 = 3893, and the age is 29 days; n = 20 is the newest at ten days.
    // Backgrounds repeat after six, and every third room has FREE mic mode.
    insertRoom.run({
      id,
      displayId: String(900000 + n * 113),
      ownerId: USER_BASE + n,
      categoryId: room.category,
      gameplay: room.gameplay,
      title: room.title,
      cover: `/media/cover_${String(n).padStart(2, '0')}.jpg`,
      background: `/media/room_bg_${String(((n - 1) % 6) + 1).padStart(2, '0')}.jpg`,
      notice: room.notice,
      password: passwords.get(String(id)) ?? null,
      micUpMode: n % 3 === 0 ? 'FREE' : 'APPLY',
      popularity: (3 + ((n * 37) % 180)) * 97 + n * 13,
      pin: n === 1 || n === 9 ? 100 : 0,
      created: now - (30 - n) * 24 * HOUR,
    });
    // Sessions began one to five hours ago: n = 5 gives one hour, n = 4 gives five. That is well
    // after any room's creation.
    insertSession.run(ROOM_SESSION_BASE + n, id, now - (n % 5 + 1) * HOUR);
  });

  const insertRecommend = db.prepare('INSERT INTO force_recommends (room_id) VALUES (?)');
  // The seed ids are strings, so they are converted to match the numeric room ids.
  for (const roomId of SeedIds.forceRecommendRooms) insertRecommend.run(Number(roomId));
}
