/*
 * Stores the answer to a paid order as JSON under its kind, account and order number, so the same
 * number may recur for another account or kind.
 */
import type Database from 'better-sqlite3';

/*
 * Paid orders by the caller's own order number: a repeated number is answered with the first answer and
 * charges nothing again.
 */

export function createOrderTable(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS paid_orders (
      kind TEXT NOT NULL,
      account_id INTEGER NOT NULL,
      order_no TEXT NOT NULL,
      answer TEXT NOT NULL,
      created_time INTEGER NOT NULL,
      PRIMARY KEY (kind, account_id, order_no)
    );
  `);
}

export function earlierAnswer(db: Database.Database, kind: string, accountId: number, orderNo: string): unknown {
  const row = db.prepare('SELECT answer FROM paid_orders WHERE kind = ? AND account_id = ? AND order_no = ?').get(kind, accountId, orderNo) as
    | { answer: string }
    | undefined;
  // Undefined means no such order was recorded; a recorded null comes back as null, so compare
  // with undefined.
  return row ? JSON.parse(row.answer) : undefined;
}

export function recordAnswer(db: Database.Database, kind: string, accountId: number, orderNo: string, answer: unknown, now: number): void {
  // A plain INSERT: recording the same key twice throws and leaves the first answer in place.
  db.prepare('INSERT INTO paid_orders (kind, account_id, order_no, answer, created_time) VALUES (?, ?, ?, ?, ?)').run(kind, accountId, orderNo, JSON.stringify(answer), now);
}
