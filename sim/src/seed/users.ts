/*
 * Fills `users` with one registered account per nickname, deriving the other fields from its
 * position by modular arithmetic, so for a given `now` each run yields the same rows.
 */
import type Database from 'better-sqlite3';
import { USER_BASE } from './ids.js';

/**
 * The order matters: position plus one becomes the user's number, so inserting a name in the
 * middle shifts the ids, phones and levels of those after it.
 */
const nicknames: [string, 'MALE' | 'FEMALE'][] = [
  ['星河入梦', 'FEMALE'], ['南风知我意', 'MALE'], ['橘子汽水', 'FEMALE'], ['夜听雨声', 'MALE'], ['软糖小仙女', 'FEMALE'],
  ['北城以北', 'MALE'], ['月光宝盒', 'FEMALE'], ['清风徐来', 'MALE'], ['甜甜圈', 'FEMALE'], ['少年与海', 'MALE'],
  ['樱花雨', 'FEMALE'], ['江湖再见', 'MALE'], ['奶茶不加糖', 'FEMALE'], ['追光者', 'MALE'], ['小鹿乱撞', 'FEMALE'],
  ['深海鲸鱼', 'MALE'], ['柠檬不酸', 'FEMALE'], ['山河故人', 'MALE'], ['桃子味的风', 'FEMALE'], ['一只猫', 'MALE'],
  ['云朵棉花糖', 'FEMALE'], ['旧时光', 'MALE'], ['萌萌哒', 'FEMALE'], ['星辰大海', 'MALE'], ['晚风温柔', 'FEMALE'],
  ['孤独的鲸', 'MALE'], ['芒果布丁', 'FEMALE'], ['风吹麦浪', 'MALE'], ['草莓味少女', 'FEMALE'], ['浪子回头', 'MALE'],
];

const bios = [
  '愿你被这个世界温柔以待', '喜欢唱歌，也喜欢听你说话', '今天也要元气满满哦', '夜猫子一枚，深夜陪聊',
  '生活明朗，万物可爱', '认真生活，慢慢相遇', '只想做个快乐的小朋友', '声音是我的名片',
  '一个人也要好好吃饭', '来了就是朋友', '喜欢猫，喜欢晚霞，喜欢你', '不定时开播，常驻派对房',
];

const cities: [string, string][] = [
  ['广东省', '深圳市'], ['浙江省', '杭州市'], ['四川省', '成都市'], ['上海市', '上海市'], ['北京市', '北京市'],
  ['湖北省', '武汉市'], ['湖南省', '长沙市'], ['江苏省', '南京市'], ['福建省', '厦门市'], ['重庆市', '重庆市'],
];

/** Display ids: a few vanity numbers, the rest plain seven-digit numbers. */
const vanity: Record<number, string> = { 2: '666666', 9: '888888', 24: '520520' };

const DAY = 24 * 60 * 60 * 1000;

export function seedUsers(db: Database.Database, now: number): void {
  const insert = db.prepare(`
    INSERT INTO users (id, phone, display_id, vanity_number, nickname, avatar, gender, birthday, age, bio,
      location_province, location_city, vip_level, vip_expire_time, charm_level, wealth_level, registered, created_time)
    VALUES (@id, @phone, @displayId, @vanity, @nickname, @avatar, @gender, @birthday, @age, @bio,
      @province, @city, @vipLevel, @vipExpire, @charm, @wealth, 1, @created)`);
  // Numbers start at 1, so `cities` and `bios` are entered at their second item; the first city
  // goes to user 10.
  nicknames.forEach(([nickname, gender], index) => {
    const n = index + 1;
    // Ages run from 18 to 32; user 1 gets 18 + 7 = 25 and the birth year 2000.
    const age = 18 + ((n * 7) % 15);
    const birthYear = 2025 - age;
    // Every fourth user from the first is a VIP: user 1 gets level 4, user 5 level 8, and user 2
    // level 0 with a null expiry.
    const vipLevel = n % 4 === 1 ? ((n * 3) % 8) + 1 : 0;
    const [province, city] = cities[n % cities.length];
    // Birth days stay within 1 to 27, so the date is valid in any month. User 1 gets display id
    // 3007919, and higher numbers registered later.
    insert.run({
      id: USER_BASE + n,
      phone: `1380013${String(n).padStart(4, '0')}`,
      displayId: vanity[n] ?? String(3000000 + n * 7919),
      vanity: vanity[n] ? 1 : 0,
      nickname,
      avatar: `/media/avatar_${String(n).padStart(2, '0')}.png`,
      gender,
      birthday: `${birthYear}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
      age,
      bio: bios[n % bios.length],
      province,
      city,
      vipLevel,
      vipExpire: vipLevel > 0 ? now + (10 + n) * DAY : null,
      charm: 1 + ((n * 11) % 40),
      wealth: 1 + ((n * 17) % 40),
      created: now - (200 - n) * DAY,
    });
  });
}
