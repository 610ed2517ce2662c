import type Database from 'better-sqlite3';
import { GuildIds } from './guilds.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long an exit application waits before it can take effect. */
export const EXIT_COUNTDOWN_MS = 7 * DAY;

/** The contract terms a host may join a guild under, shortest first. */
export const CONTRACT_TERMS = [
  { id: 8001, title: '三个月', durationMonths: 3 },
  { id: 8002, title: '六个月', durationMonths: 6 },
  { id: 8003, title: '一年', durationMonths: 12 },
  { id: 8004, title: '两年', durationMonths: 24 },
] as const;

export const JOIN_STATES = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELED'] as const;
export const EXIT_STATES = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELED'] as const;

/** Reasons a guild gave, one of them three lines long on a phone. */
const REJECT_REASONS = [
  '暂不招收新主播，感谢关注',
  '资料不完整，请完善个人资料后再申请',
  '很抱歉，公会本月的新人名额已满。我们会在下个月初重新开放招募，届时欢迎你再次申请；也建议你先在平台多开播几场，积累一些作品和粉丝，申请时会更有优势。',
  '',
  '声音条件与公会方向暂不匹配',
];

const nameHeads = ['晚风', '橘猫', '小鹿', '鲸落', '星野', '山茶', '青柠', '雾岛', '汽水', '栗子', '南枝', '阿柒'];
const nameTails = ['不打烊', '在唱歌', '今天也想你', '的耳朵', '同学', '慢慢来', '吖', '没睡醒'];

/** The k-th applicant's nickname; neighbours differ in both halves. */
function applicantName(k: number): string {
  const j = (k * 13) % (nameHeads.length * nameTails.length);
  return nameHeads[j % nameHeads.length] + nameTails[Math.floor(j / nameHeads.length) % nameTails.length];
}

export function createGuildApplySchema(db: Database.Database): void {
  db.exec(`
    ALTER TABLE guild_join_applies ADD COLUMN contract_term_id INTEGER;
    ALTER TABLE guild_join_applies ADD COLUMN reject_reason TEXT;
    ALTER TABLE guild_join_applies ADD COLUMN updated_time INTEGER;
    CREATE INDEX guild_join_applies_by_guild ON guild_join_applies (guild_id, state, id);
    CREATE INDEX guild_join_applies_by_account ON guild_join_applies (account_id, id);
    CREATE TABLE guild_contract_terms (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      duration_months INTEGER NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE guild_exit_applies (
      id INTEGER PRIMARY KEY,
      guild_id INTEGER NOT NULL REFERENCES guilds(id),
      account_id INTEGER NOT NULL REFERENCES users(id),
      state TEXT NOT NULL DEFAULT 'PENDING',
      reject_reason TEXT,
      created_time INTEGER NOT NULL,
      updated_time INTEGER,
      deadline_time INTEGER NOT NULL
    );
    CREATE UNIQUE INDEX guild_exit_applies_one_pending ON guild_exit_applies (account_id) WHERE state = 'PENDING';
    CREATE TABLE guild_room_allocations (
      room_id INTEGER PRIMARY KEY REFERENCES rooms(id)
    );
  `);
}

interface SeedApply {
  guildId: number;
  accountId: number;
  state: string;
  created: number;
  reason?: string;
}

/**
 * Applications to 星光公会 (two pages of open ones, more than a page of decided ones), a few to 夜莺之声, the
 * applications of 10007 over two pages, and 星光公会's exit applications in every state. Applicants who belong to
 * no guild are accounts of their own, registered long ago like the guilds' own.
 */
export function seedGuildApplyData(db: Database.Database, now: number): void {
  // the rooms whose revenue is split with the guild
  const allocate = db.prepare('INSERT INTO guild_room_allocations (room_id) VALUES (?)');
  for (const roomId of [20001, 20002, 20021, 20022]) allocate.run(roomId);
  const term = db.prepare('INSERT INTO guild_contract_terms (id, title, duration_months, sort) VALUES (?, ?, ?, ?)');
  CONTRACT_TERMS.forEach((t, i) => term.run(t.id, t.title, t.durationMonths, i));

  const { maxId } = db.prepare('SELECT MAX(id) AS maxId FROM users').get() as { maxId: number };
  const account = db.prepare(`
    INSERT INTO users (id, phone, display_id, nickname, avatar, gender, age, bio, registered, created_time)
    VALUES (@id, NULL, @displayId, @nickname, @avatar, @gender, @age, '', 1, @created)`);
  let k = 0;
  const newApplicant = (): number => {
    const id = maxId + 1 + k;
    account.run({
      id,
      displayId: String(5200000 + k * 7),
      nickname: applicantName(k),
      avatar: `/media/avatar_${String(((k * 7) % 30) + 1).padStart(2, '0')}.png`,
      gender: k % 3 === 0 ? 'MALE' : 'FEMALE',
      age: 19 + (k % 12),
      created: now - 240 * DAY - k * HOUR,
    });
    k += 1;
    return id;
  };
  // 星光公会's members who joined last (and were approved), and those who may ask to leave
  const starMembers = (db.prepare("SELECT account_id FROM guild_members WHERE guild_id = ? AND role = 'NORMAL' AND account_id > 10030 ORDER BY id DESC").all(GuildIds.star) as { account_id: number }[]).map(
    (m) => m.account_id,
  );

  const applies: SeedApply[] = [];
  for (let i = 0; i < 27; i++) applies.push({ guildId: GuildIds.star, accountId: newApplicant(), state: 'PENDING', created: now - 3 * MINUTE - i * 4 * HOUR });
  for (let i = 0; i < 26; i++) {
    const state = i % 3 === 0 ? 'APPROVED' : i % 3 === 1 ? 'REJECTED' : 'CANCELED';
    const accountId = state === 'APPROVED' ? starMembers[i] : newApplicant();
    applies.push({ guildId: GuildIds.star, accountId, state, created: now - 6 * DAY - i * 19 * HOUR, reason: REJECT_REASONS[i % REJECT_REASONS.length] });
  }
  applies.push({ guildId: GuildIds.nightingale, accountId: 10007, state: 'PENDING', created: now - 2 * HOUR });
  for (let i = 0; i < 2; i++) applies.push({ guildId: GuildIds.nightingale, accountId: newApplicant(), state: 'PENDING', created: now - 9 * HOUR - i * DAY });
  // 10007's own: open ones to a few guilds, the rest decided long ago, one in a state the pages do not know
  const own = ['PENDING', 'REJECTED', 'CANCELED', 'PENDING', 'REJECTED', 'APPROVED', 'CANCELED', 'PENDING', 'REJECTED', 'CANCELED'];
  for (let i = 0; i < 19; i++) {
    const state = i === 11 ? 'EXPIRED' : own[i % own.length];
    applies.push({ guildId: 60006 + i, accountId: 10007, state, created: now - DAY - i * 2 * DAY, reason: REJECT_REASONS[(i * 2) % REJECT_REASONS.length] });
  }

  const insert = db.prepare(`
    INSERT INTO guild_join_applies (id, guild_id, account_id, state, created_time, contract_term_id, reject_reason, updated_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // the guilds' own seed has one; the table is filled again in time order, so ids grow with time
  db.prepare('DELETE FROM guild_join_applies').run();
  applies
    .sort((a, b) => a.created - b.created)
    .forEach((a, i) => {
      const decided = a.state !== 'PENDING';
      insert.run(91001 + i, a.guildId, a.accountId, a.state, a.created, CONTRACT_TERMS[i % CONTRACT_TERMS.length].id, a.state === 'REJECTED' ? (a.reason ?? '') : null, decided ? a.created + 5 * HOUR : null);
    });

  // exits: decided ones weeks ago (those approved have left the guild), open ones within their countdown
  const exits: { accountId: number; state: string; created: number; reason?: string }[] = [];
  let m = 30;
  for (let i = 0; i < 20; i++) {
    const state = EXIT_STATES[1 + (i % 3)];
    exits.push({ accountId: state === 'APPROVED' ? newApplicant() : starMembers[m++], state, created: now - 9 * DAY - i * 2 * DAY, reason: REJECT_REASONS[i % 2] });
  }
  const leftBefore = [5 * MINUTE, 40 * MINUTE, 3 * HOUR, DAY, 3 * DAY, 6 * DAY];
  for (const left of leftBefore) exits.push({ accountId: starMembers[m++], state: 'PENDING', created: now + left - EXIT_COUNTDOWN_MS });
  const exit = db.prepare(`
    INSERT INTO guild_exit_applies (id, guild_id, account_id, state, reject_reason, created_time, updated_time, deadline_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  exits
    .sort((a, b) => a.created - b.created)
    .forEach((e, i) => {
      const decided = e.state !== 'PENDING';
      exit.run(95001 + i, GuildIds.star, e.accountId, e.state, e.state === 'REJECTED' ? (e.reason ?? '') : null, e.created, decided ? e.created + DAY : null, e.created + EXIT_COUNTDOWN_MS);
    });
}

export function seedGuildApplyStep(db: Database.Database): void {
  createGuildApplySchema(db);
  seedGuildApplyData(db, Date.now());
}
