import type Database from 'better-sqlite3';
import { categories } from './rooms.js';

/**
 * What the home screen loads after sign-in besides users and rooms: the paid headline and broadcast products
 * (prices and steps are decimal texts, in diamonds) and the newest version of the Android package.
 */
export const publicChatProducts = [
  { id: '801', title: '头条', price: '58.00', currency: 'DIAMOND', durationSeconds: 58, sortScore: 100 },
  { id: '802', title: '头条·置顶', price: '188.00', currency: 'DIAMOND', durationSeconds: 120, sortScore: 90 },
];

export const broadcastProducts = [
  { id: '811', title: '全服广播', price: '100.00', bidStep: '10.00', currency: 'DIAMOND', maxLength: 30 },
  { id: '812', title: '全服广播·加急', price: '300.00', bidStep: '20.00', currency: 'DIAMOND', maxLength: 30 },
];

export interface AppVersion {
  versionCode: number;
  versionName: string;
  forced: boolean;
  /** Release notes, one line each; absent when the release has none. */
  contents?: string[];
}

/** The package the app is published as, and the version the store has by default (the flows' build is 1). */
export const APP_PACKAGE = 'com.voiceroom.app';
export const defaultAppVersion: AppVersion = {
  versionCode: 1,
  versionName: '1.0.0',
  forced: false,
  contents: ['全新首页，发现更多好玩的房间', '修复已知问题，提升稳定性'],
};

/**
 * Rooms beyond the twenty of the room seed, so that every category has more than one page of 15. Their owners are
 * the seeded users 10016–10029 (never the main user), they have no password and a popularity below every room of
 * the room seed, so the lists and recommendations other screens rely on keep their order.
 */
const extraTitles: Record<number, string[]> = {
  301: ['午后闲聊', '星空夜话', '云端树洞', '温柔晚风', '月亮邮局', '失眠俱乐部', '今晚不睡', '深夜食堂', '聊天解压', '随便聊聊', '听你说', '慢热小屋', '晚安故事', '心情驿站', '治愈时光', '闲人茶馆', '半糖夜话', '星河电台', '雨天小窝', '一起发呆'],
  302: ['交个朋友吧', '同城交友', '找个搭子', '周末约玩', '新人报到', '脱单互助', '宝藏交友', '有趣灵魂', '真诚交友', '相遇就是缘', '旅行搭子', '饭搭子集合', '追剧搭子', '学习搭子', '养宠交流', '摄影同好', '读书会', '电影夜'],
  303: ['狂欢派对', '周五嗨起来', '快乐星球', '派对不打烊', '热舞现场', '游戏派对', '生日派对', '音乐派对', '全员嗨翻', '能量补给站', '开心麻花', '欢乐斗地主', '谁是卧底', '狼人杀之夜', '你画我猜', '剧本杀小队', '真心话大冒险'],
  304: ['K歌大赛', '情歌对唱', '麦霸集合', '经典老歌', '流行金曲', '古风歌会', '粤语歌房', '民谣小调', '说唱现场', '清唱小屋', '抢麦大战', '歌神驾到', '怀旧金曲', '动漫歌会', '合唱团', '接歌大赛'],
  305: ['晚安电台', '声音漫游', '夜读时光', '小说连播', '情感电台', '吉他小屋', '钢琴时光', '睡前故事', '声控福利', '配音秀场', '哄睡电台', '读信时间', '诗词小站', '城市夜话', '音乐下午茶', '一人一首', '独处时光'],
  306: ['缘来是你', '甜蜜配对', '心动信号', '恋爱进行时', '牵手成功', '一见钟情', '遇见对的人', '爱情公寓', '相亲角', '脱单派对', '心动嘉宾', '浪漫约会', '寻找另一半', '月老红线', '天生一对', '情定今宵'],
};

export interface SeedRoom {
  id: number;
  ownerId: number;
  categoryId: number;
  title: string;
  cover: string;
  popularity: number;
}

export const EXTRA_ROOM_BASE = 20100;
const EXTRA_OWNERS = 14;

/** The extra rooms, in id order (popularity falls with the id, from 800 down). */
export function extraRooms(gameplayOf: (categoryId: number) => string): (SeedRoom & { gameplay: string })[] {
  const out: (SeedRoom & { gameplay: string })[] = [];
  for (const [category, titles] of Object.entries(extraTitles)) {
    for (const title of titles) {
      const k = out.length;
      out.push({
        id: EXTRA_ROOM_BASE + k + 1,
        ownerId: 10016 + (k % EXTRA_OWNERS),
        categoryId: Number(category),
        gameplay: gameplayOf(Number(category)),
        title,
        cover: `/media/cover_${String((k % 20) + 1).padStart(2, '0')}.jpg`,
        popularity: 800 - k * 6,
      });
    }
  }
  return out;
}

/** The strip of the fixed "推荐" tab, chosen by the platform (two locked rooms among them). */
export const homeRecommendRooms = [20009, 20004, 20014, 20001, 20017, 20010, 20002, 20012];

/** The room groups of the first page's tiles: a tile picture each and the gameplay of its rooms. */
export const roomGroups = [
  { id: '1', title: '聊天交友', gameplay: 'CHAT', tile: '/media/group_01.jpg' },
  { id: '2', title: '派对狂欢', gameplay: 'PARTY', tile: '/media/group_02.jpg' },
  { id: '3', title: '个播电台', gameplay: 'SOLO', tile: '/media/group_03.jpg' },
  { id: '4', title: '浪漫相亲', gameplay: 'PAIRING', tile: '/media/group_04.jpg' },
];

/** The home banners; links are web pages (two on the simulator, one outside). */
export const homeBanners = [
  { id: '601', module: 'HOME', title: '周末派对狂欢夜', image: '/media/banner_01.jpg', link: '/activity/weekend-party' },
  { id: '602', module: 'HOME', title: '新人专享福利', image: '/media/banner_02.jpg', link: '/activity/newcomer-gift' },
  { id: '603', module: 'HOME', title: '好声音K歌大赛', image: '/media/banner_03.jpg', link: 'https://m.vorlin.com/activity/singer-contest' },
];

/** The titles of the activity pages the banners open. */
export const activityPages: Record<string, string> = {
  'weekend-party': '周末派对狂欢夜',
  'newcomer-gift': '新人专享福利',
};

/** Gifts announced to everyone before the test starts, newest first; `ago` in minutes. */
export const giftDisplays = [
  { id: '7005', fromId: 10005, toId: 10002, giftId: '903', quantity: 1, roomId: 20009, ago: 2 },
  { id: '7004', fromId: 10013, toId: 10006, giftId: '901', quantity: 3, roomId: 20001, ago: 9 },
  { id: '7003', fromId: 10024, toId: 10019, giftId: '904', quantity: 99, roomId: 20017, ago: 26 },
  { id: '7002', fromId: 10008, toId: 10011, giftId: '902', quantity: 1, roomId: 20014, ago: 47 },
  { id: '7001', fromId: 10021, toId: 10001, giftId: '901', quantity: 10, roomId: 20001, ago: 75 },
];

/** The gifts of the displays: icons are seed gift pictures, "image" the larger one the server also sends. */
export const displayGifts: Record<string, { title: string; icon: string; file: string }> = {
  '901': { title: '火箭', icon: '/media/gift_09.png', file: '/media/effect_01.svga' },
  '902': { title: '梦幻城堡', icon: '/media/gift_12.png', file: '/media/items/effect_dream-castle.svga' },
  '903': { title: '真爱皇冠', icon: '/media/gift_08.png', file: '/media/effect_03.svga' },
  '904': { title: '浪漫烟花', icon: '/media/gift_18.png', file: '/media/effect_04.svga' },
};

const HOUR = 60 * 60 * 1000;

/** Adds live rooms to the rooms table, each with a current session; answers their ids. */
export function insertLiveRooms(db: Database.Database, now: number, rooms: (SeedRoom & { gameplay: string })[]): number[] {
  const insertRoom = db.prepare(`
    INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice,
      password, state, mic_up_mode, popularity_score, pin_score, created_time)
    VALUES (@id, @displayId, @ownerId, @categoryId, @gameplay, @title, @cover, @background, '欢迎来到房间，文明聊天',
      NULL, 'LIVE', 'FREE', @popularity, 0, @created)`);
  const insertSession = db.prepare('INSERT INTO room_sessions (room_id, started_time) VALUES (?, ?)');
  for (const r of rooms) {
    insertRoom.run({
      ...r,
      displayId: String(910000 + (r.id - EXTRA_ROOM_BASE) * 7),
      background: `/media/room_bg_${String((r.id % 6) + 1).padStart(2, '0')}.jpg`,
      created: now - ((r.id % 48) + 1) * HOUR,
    });
    insertSession.run(r.id, now - ((r.id % 5) + 1) * HOUR);
  }
  return rooms.map((r) => r.id);
}

export const gameplayOfCategory = (categoryId: number) => categories.find((c) => c.id === categoryId)?.gameplay ?? 'CHAT';

/** The extra rooms of the home lists, after the room seed. */
export function seedHomeRooms(db: Database.Database, now: number): void {
  insertLiveRooms(db, now, extraRooms(gameplayOfCategory));
}
