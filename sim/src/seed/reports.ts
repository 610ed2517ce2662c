import type Database from 'better-sqlite3';

export const REPORT_SCENES = ['ROOM', 'GUILD', 'CHAT', 'MOMENT', 'COMMENT'] as const;
export type ReportScene = (typeof REPORT_SCENES)[number];

/** The kind of object a ticket of each scene names. */
export const TARGET_TYPE: Record<ReportScene, string> = { ROOM: 'ROOM', GUILD: 'GUILD', CHAT: 'ACCOUNT', MOMENT: 'MOMENT', COMMENT: 'COMMENT' };

/** Each scene's reasons in the order they are listed, with their severity. */
const REASONS: Record<ReportScene, [string, string][]> = {
  ROOM: [
    ['房间内容低俗色情', 'CRITICAL'],
    ['涉及赌博或诈骗', 'HIGH'],
    ['恶意刷屏、广告引流', 'MEDIUM'],
    ['主持人辱骂听众', 'MEDIUM'],
    ['房间名称或封面不当', 'LOW'],
    ['背景音乐音量过大', 'MINOR'],
  ],
  GUILD: [
    ['公会以签约为名收取费用', 'CRITICAL'],
    ['诱导成员线下交易', 'HIGH'],
    ['公会名称或头像违规', 'LOW'],
    ['公会公告含广告', 'MINOR'],
  ],
  CHAT: [
    ['发送色情低俗内容', 'CRITICAL'],
    ['诈骗、索要钱财', 'HIGH'],
    ['辱骂骚扰', 'MEDIUM'],
    ['冒充官方或他人', 'MEDIUM'],
    ['频繁发送广告', 'LOW'],
    ['其他让我不适的行为', 'MINOR'],
  ],
  MOMENT: [
    ['色情低俗', 'CRITICAL'],
    ['违法违规', 'HIGH'],
    ['人身攻击', 'MEDIUM'],
    ['盗用他人图片', 'LOW'],
    ['广告营销', 'LOW'],
    ['内容引起不适', 'MINOR'],
  ],
  COMMENT: [
    ['色情低俗', 'CRITICAL'],
    ['谩骂攻击', 'HIGH'],
    ['恶意引战', 'MEDIUM'],
    ['垃圾广告', 'LOW'],
    ['无意义刷屏', 'MINOR'],
  ],
};

/** The first reason id; each scene's ids follow on from the last scene's. */
export const REPORT_REASON_BASE = 7101;

/** The report reasons of every scene, and the tickets sent. */
export function createReportTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE report_reasons (
      id INTEGER PRIMARY KEY,
      scene TEXT NOT NULL,
      title TEXT NOT NULL,
      severity TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE TABLE report_tickets (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      scene TEXT NOT NULL,
      reason_id INTEGER NOT NULL REFERENCES report_reasons(id),
      reason_desc TEXT NOT NULL,
      target_type TEXT NOT NULL,
      target_id INTEGER NOT NULL,
      files TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
  `);
  const add = db.prepare('INSERT INTO report_reasons (id, scene, title, severity, sort) VALUES (?, ?, ?, ?, ?)');
  let id = REPORT_REASON_BASE;
  for (const scene of REPORT_SCENES) REASONS[scene].forEach(([title, severity], i) => add.run(id++, scene, title, severity, i));
}
