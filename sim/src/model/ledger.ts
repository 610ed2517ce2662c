import type Database from 'better-sqlite3';
import { addDecimal, compareDecimal, parseDecimal, subtractDecimal } from './decimal.js';
import { ensureWallets } from '../seed/wallets.js';

/*
 * The wallet's one writer: every change of a balance goes through `changeBalance`, which moves the balance and
 * writes the bill the user later reads on GET "/wallet/bills", in one step. Every route that moves a balance calls
 * it; none writes the wallets table itself.
 */

export interface Asset {
  readonly type: string;
  readonly symbol: string;
  readonly walletType: string;
}

export interface BalanceChange {
  accountId: number;
  asset: Asset;
  /** A decimal text: positive credits, negative debits. */
  delta: string;
  /** What the user reads on the bill, in Chinese; "" for none. */
  memo: string;
  now: number;
  /** The order the change belongs to; both bills of an exchange share one. */
  transactionId?: string;
}

export interface BillRow {
  id: number;
  account_id: number;
  wallet_id: number;
  transaction_id: string;
  asset_type: string;
  asset_symbol: string;
  wallet_type: string;
  direction: 'CREDIT' | 'DEBIT';
  amount: string;
  delta: string;
  balance_after: string;
  memo: string;
  created_time: number;
}

interface WalletRow {
  id: number;
  balance: string;
  frozen: string;
}

export function createBillTable(db: Database.Database): void {
  db.exec(`
    CREATE TABLE wallet_bills (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL,
      wallet_id INTEGER NOT NULL,
      transaction_id TEXT NOT NULL,
      asset_type TEXT NOT NULL,
      asset_symbol TEXT NOT NULL,
      wallet_type TEXT NOT NULL,
      direction TEXT NOT NULL,
      amount TEXT NOT NULL,
      delta TEXT NOT NULL,
      balance_after TEXT NOT NULL,
      memo TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE INDEX wallet_bills_account ON wallet_bills (account_id, asset_type, asset_symbol, id);
  `);
}

let transactions = 0;
const newTransactionId = (now: number) => `TX${now}${String(++transactions % 1000).padStart(3, '0')}`;

function walletOf(db: Database.Database, accountId: number, asset: Asset): WalletRow {
  ensureWallets(db, accountId);
  return db
    .prepare('SELECT id, balance, frozen FROM wallets WHERE account_id = ? AND type = ? AND symbol = ? AND wallet_type = ?')
    .get(accountId, asset.type, asset.symbol, asset.walletType) as WalletRow;
}

/**
 * Moves an account's balance by `delta` and writes its bill. A debit the available amount (balance less frozen)
 * does not cover changes nothing and answers null; otherwise the answer is the new balance and the bill's id (none
 * for a change of 0).
 */
export function changeBalance(db: Database.Database, change: BalanceChange): { balanceAfter: string; billId: number | null } | null {
  const delta = parseDecimal(change.delta);
  if (delta === null) throw new Error(`not a decimal: ${change.delta}`);
  return db.transaction(() => {
    const wallet = walletOf(db, change.accountId, change.asset);
    // a free gift moves nothing, and a bill of 0 would tell the user nothing
    if (delta === 0n) return { balanceAfter: wallet.balance, billId: null };
    const amount = delta < 0n ? change.delta.trim().slice(1) : change.delta.trim();
    if (delta < 0n && compareDecimal(subtractDecimal(wallet.balance, wallet.frozen), amount) < 0) return null;
    const balanceAfter = addDecimal(wallet.balance, change.delta);
    db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(balanceAfter, wallet.id);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO wallet_bills (account_id, wallet_id, transaction_id, asset_type, asset_symbol, wallet_type, direction, amount, delta, balance_after, memo, created_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        change.accountId,
        wallet.id,
        change.transactionId ?? newTransactionId(change.now),
        change.asset.type,
        change.asset.symbol,
        change.asset.walletType,
        delta > 0n ? 'CREDIT' : 'DEBIT',
        addDecimal(amount, '0'),
        addDecimal(change.delta, '0'),
        balanceAfter,
        change.memo,
        change.now,
      );
    return { balanceAfter, billId: Number(lastInsertRowid) };
  })();
}

/** Sets a balance outright (the control API and the seeds); no bill, since no wallet change took place. */
export function setBalance(db: Database.Database, accountId: number, asset: Asset, balance: string, frozen?: string): void {
  const wallet = walletOf(db, accountId, asset);
  db.prepare('UPDATE wallets SET balance = ?, frozen = ? WHERE id = ?').run(balance, frozen ?? wallet.frozen, wallet.id);
}

/** A bill as GET "/wallet/bills" answers it: amounts as decimal texts, the time in epoch milliseconds. */
export function billJson(row: BillRow): Record<string, unknown> {
  return {
    id: String(row.id),
    asserted: String(row.wallet_id),
    transactionId: row.transaction_id,
    delta: row.delta,
    amount: row.amount,
    direction: row.direction,
    balanceAfter: row.balance_after,
    memo: row.memo === '' ? null : row.memo,
    createdTime: row.created_time,
    assetType: row.asset_type,
    assetSymbol: row.asset_symbol,
    walletType: row.wallet_type,
  };
}
