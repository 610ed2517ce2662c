import type Database from 'better-sqlite3';
import { SeedIds } from './ids.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The texts the platform's risk notices are made of. */
export const NOTICE_TEXTS: readonly string[] = [
  '系统检测到您的账号在异地登录，如非本人操作，请及时修改密码。',
  '请勿相信任何以"刷礼物返现"为名义的私下交易，谨防诈骗。',
  '您发布的动态含有违规内容，已被系统屏蔽，请遵守社区规范。',
  '平台严禁发布涉黄、涉赌、涉毒等违法信息，违者将被封禁账号。',
  '近期有不法分子冒充官方客服，官方不会以任何理由索要您的验证码。',
  '您的房间因多次被举报，已被限制推荐 24 小时。',
  '请勿添加陌生人的私人联系方式进行交易，平台不对站外交易负责。',
  '为保障账号安全，建议您尽快完成实名认证。',
  '您的昵称含有敏感词，已被系统重置，请重新修改。',
  '温馨提醒：未成年人请在家长陪同下使用平台，理性消费。',
];

/** The notices of the platform's system account, one table for every account. */
export function createSystemMessages(db: Database.Database, now: number): void {
  db.exec(`
    CREATE TABLE system_messages (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      type TEXT NOT NULL,
      content TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE INDEX system_messages_by_account ON system_messages (account_id, id);
  `);
  const insert = db.prepare('INSERT INTO system_messages (account_id, type, content, created_time) VALUES (?, ?, ?, ?)');
  // a few hundred for the main user, from about three years ago up to a few minutes ago, oldest first
  const count = 240;
  const ages: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = (count - 1 - i) / (count - 1);
    // denser towards now: minutes, hours and days old at the end, years old at the start
    ages.push(Math.round(3 * MINUTE + t ** 3 * 3 * 365 * DAY));
  }
  for (const [i, age] of ages.entries()) insert.run(Number(SeedIds.mainUser), 'RISK', NOTICE_TEXTS[i % NOTICE_TEXTS.length], now - age);
  // one notice of another kind, which the notices page never asks for
  insert.run(Number(SeedIds.mainUser), 'ACTIVITY', '新春活动火热进行中，快来参与吧！', now - 2 * DAY);
}
