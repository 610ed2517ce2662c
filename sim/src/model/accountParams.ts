import type Database from 'better-sqlite3';

/** The switch of the reminder that a followed host went live; on for every account that has not turned it off. */
export const LIVE_REMINDER = 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED';

/** The account params a client may read and write, each with the values it takes and its value when never set. */
export const ACCOUNT_PARAMS: Record<string, { values: readonly string[]; initial: string }> = {
  [LIVE_REMINDER]: { values: ['true', 'false'], initial: 'true' },
};

export function accountParam(db: Database.Database, accountId: number, key: string): string | undefined {
  const row = db.prepare('SELECT val FROM account_params WHERE account_id = ? AND key = ?').get(accountId, key) as { val: string } | undefined;
  return row?.val ?? ACCOUNT_PARAMS[key]?.initial;
}

export function liveReminderOn(db: Database.Database, accountId: number): boolean {
  return accountParam(db, accountId, LIVE_REMINDER) === 'true';
}
