import type Database from 'better-sqlite3';

const count = (db: Database.Database, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

/**
 * The four relation counts of an account, from the tables its lists read: the personal tab and anyone's profile
 * page answer them alike.
 */
export function relationCounts(db: Database.Database, account: number) {
  return {
    followingCount: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE from_id = ?', account),
    followerCount: count(db, 'SELECT COUNT(*) AS n FROM follows WHERE to_id = ?', account),
    friendCount: count(db, 'SELECT COUNT(*) AS n FROM follows f WHERE f.from_id = ? AND EXISTS (SELECT 1 FROM follows b WHERE b.from_id = f.to_id AND b.to_id = f.from_id)', account),
    visitorCount: count(db, 'SELECT COUNT(*) AS n FROM profile_visits WHERE account_id = ?', account),
  };
}
