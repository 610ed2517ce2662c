import type Database from 'better-sqlite3';
import { vipTitles } from './levels.js';

/*
 * The VIP ladder behind the VIP page: the eight levels with the privileges each grants, the growth accounts, the
 * packages on sale and each user's privilege accounts with their switches.
 */

export const DAY = 24 * 60 * 60 * 1000;

/** The growth value each level needs (index = level); a paid order adds its price to the growth. */
export const LADDER = [0, 100, 1000, 3000, 8000, 15000, 30000, 60000, 100000];

export function ladderLevel(score: number): number {
  let level = 0;
  LADDER.forEach((need, l) => {
    if (l > 0 && score >= need) level = l;
  });
  return level;
}

export interface PrivilegeDef {
  id: number;
  code: string;
  title: string;
  introduction: string;
  prompt: string;
  /** The user may switch it on and off; the others are on while the level runs. */
  optional: boolean;
  /** Where an optional one starts. */
  startsOn: boolean;
}

const p = (id: number, code: string, title: string, introduction: string, prompt: string, optional = false, startsOn = true): PrivilegeDef => ({
  id,
  code,
  title,
  introduction,
  prompt,
  optional,
  startsOn,
});

/** The platform's privileges in display order; a level grants the first `grantedCount` of them. */
export const PRIVILEGES: readonly PrivilegeDef[] = [
  p(801, 'VIP_BADGE', '贵族勋章', '在个人资料页与房间公屏展示专属贵族勋章，彰显尊贵身份。', '开通即可佩戴'),
  p(802, 'NAME_COLOR', '彩色昵称', '房间公屏与资料卡中的昵称以专属颜色显示，让大家一眼认出你。', '全场景生效'),
  p(803, 'ENTRY_EFFECT', '进场特效', '进入房间时播放专属进场动画，全房间可见，可在“我的特权”中开关。', '可随时开关', true, true),
  p(804, 'CHAT_BUBBLE', '专属气泡', '公屏发言使用贵族专属聊天气泡，发言更醒目。', '公屏发言生效'),
  p(805, 'UNSEENABLE', '神秘人', '开启后进入房间不在在线列表中显示，悄悄地来，悄悄地走。', '可随时开关', true, false),
  p(806, 'ANTI_KICK', '防踢出', '普通管理员无法将你踢出房间或禁言。', '房主除外'),
  p(807, 'VIP_GIFT', '贵族礼物', '解锁贵族专属礼物，送出时有全屏特效。', '礼物面板“贵族”页'),
  p(808, 'AVATAR_FRAME', '头像框', '获得贵族专属动态头像框，在各处头像上展示。', '每月可领取一次'),
  p(809, 'MIC_RIPPLE', '麦位光圈', '上麦说话时显示贵族专属声波光圈。', '麦位上生效'),
  p(810, 'BROADCAST', '全服广播', '升级时全服飘屏广播，让所有人为你喝彩。', '升级时自动发送'),
  p(811, 'CUSTOM_SERVICE', '专属客服', '一对一专属客服，优先处理你的问题。', '工作时间在线'),
  p(812, 'RANK_STEALTH', '榜单隐身', '在各类排行榜中以神秘身份显示。', '榜单全场景生效'),
];

/** How many privileges each level grants (index = level). */
const GRANTED = [0, 3, 4, 5, 6, 7, 9, 10, 12];

export const grantedPrivileges = (level: number): readonly PrivilegeDef[] => PRIVILEGES.slice(0, GRANTED[level] ?? 0);

export const levelTitle = (level: number) => vipTitles[level] ?? `VIP${level}`;

export interface VipProductRow {
  id: number;
  title: string;
  /** The price as it is written in the answer (a JSON value); the order parses it. */
  price_json: string;
  duration_days: number;
  position: number;
}

export interface GrowthRow {
  account_id: number;
  upgrade_score: number;
}

export function createVipTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE vip_growth (
      account_id INTEGER PRIMARY KEY,
      upgrade_score INTEGER NOT NULL
    );
    CREATE TABLE vip_products (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      price_json TEXT NOT NULL,
      duration_days INTEGER NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE vip_orders (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      external_order_no TEXT NOT NULL,
      product_id INTEGER NOT NULL,
      price INTEGER NOT NULL,
      level_after INTEGER NOT NULL,
      expire_time INTEGER NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE vip_privilege_accounts (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      privilege_id INTEGER NOT NULL,
      activated INTEGER NOT NULL,
      created_time INTEGER NOT NULL,
      UNIQUE (account_id, privilege_id)
    );
  `);
}

export function growthOf(db: Database.Database, accountId: number): GrowthRow | undefined {
  return db.prepare('SELECT * FROM vip_growth WHERE account_id = ?').get(accountId) as GrowthRow | undefined;
}

export function setGrowth(db: Database.Database, accountId: number, score: number | null): void {
  if (score === null) db.prepare('DELETE FROM vip_growth WHERE account_id = ?').run(accountId);
  else db.prepare('INSERT INTO vip_growth (account_id, upgrade_score) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET upgrade_score = excluded.upgrade_score').run(accountId, score);
}

export function productsOf(db: Database.Database): VipProductRow[] {
  return db.prepare('SELECT * FROM vip_products ORDER BY position, id').all() as VipProductRow[];
}

export function replaceProducts(db: Database.Database, products: readonly { title: string; price: unknown; durationDays: number }[]): void {
  db.prepare('DELETE FROM vip_products').run();
  const insert = db.prepare('INSERT INTO vip_products (id, title, price_json, duration_days, position) VALUES (?, ?, ?, ?, ?)');
  products.forEach((product, i) => insert.run(901 + i, product.title, JSON.stringify(product.price), product.durationDays, i));
}

/** A price as the platform charges it: whole diamonds from a number or a decimal text, null for anything else. */
export function chargedPrice(priceJson: string): number | null {
  const v: unknown = JSON.parse(priceJson);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/** Shows or hides a switched privilege in the user object, which the rooms read. */
export function wearPrivilege(db: Database.Database, accountId: number, code: string, on: boolean): void {
  if (on) db.prepare('INSERT OR IGNORE INTO user_privileges (account_id, code) VALUES (?, ?)').run(accountId, code);
  else db.prepare('DELETE FROM user_privileges WHERE account_id = ? AND code = ?').run(accountId, code);
}

export interface PrivilegeAccountRow {
  id: number;
  account_id: number;
  privilege_id: number;
  activated: number;
  created_time: number;
}

/** The caller's accounts of the privileges the running level grants, made on first sight. */
export function privilegeAccountsOf(db: Database.Database, accountId: number, level: number, now: number): PrivilegeAccountRow[] {
  const granted = grantedPrivileges(level);
  const insert = db.prepare('INSERT OR IGNORE INTO vip_privilege_accounts (account_id, privilege_id, activated, created_time) VALUES (?, ?, ?, ?)');
  const worn = db.prepare('SELECT 1 FROM user_privileges WHERE account_id = ? AND code = ?');
  for (const def of granted) {
    // a privilege the user object already shows as worn starts on
    const on = !def.optional || def.startsOn || worn.get(accountId, def.code) !== undefined;
    insert.run(accountId, def.id, Number(on), now);
  }
  const rows = db.prepare('SELECT * FROM vip_privilege_accounts WHERE account_id = ? ORDER BY privilege_id').all(accountId) as PrivilegeAccountRow[];
  const ids = new Set(granted.map((d) => d.id));
  return rows.filter((r) => ids.has(r.privilege_id));
}
