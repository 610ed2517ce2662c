import type Database from 'better-sqlite3';
import { addDecimal, compareDecimal, formatDecimal, parseDecimal, subtractDecimal } from './decimal.js';
import { ensureWallets } from '../seed/wallets.js';

/*
 * The wallet's one writer: every change of a balance goes through `changeBalance` (or, for an amount an order holds,
 * `freezeBalance` and `releaseFrozen`), which moves the balance and writes the bill the user later reads on GET
 * "/wallet/bills", in one step. Every route that moves a balance calls it; none writes the wallets table itself.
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

function insertBill(db: Database.Database, wallet: WalletRow, change: Omit<BalanceChange, 'delta'>, delta: bigint, available: string): number {
  const signed = formatDecimal(delta);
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
      formatDecimal(delta < 0n ? -delta : delta),
      signed,
      available,
      change.memo,
      change.now,
    );
  return Number(lastInsertRowid);
}

/**
 * Moves an account's balance by `delta` and writes its bill. A debit the available amount (balance less frozen)
 * does not cover changes nothing and answers null; otherwise the answer is the new balance and the bill's id (none
 * for a change of 0). A bill's balance is what is available after it, which is what the user can spend.
 */
export function changeBalance(db: Database.Database, change: BalanceChange): { balanceAfter: string; billId: number | null } | null {
  const delta = parseDecimal(change.delta);
  if (delta === null) throw new Error(`not a decimal: ${change.delta}`);
  return db.transaction(() => {
    const wallet = walletOf(db, change.accountId, change.asset);
    // a free gift moves nothing, and a bill of 0 would tell the user nothing
    if (delta === 0n) return { balanceAfter: wallet.balance, billId: null };
    const available = subtractDecimal(wallet.balance, wallet.frozen);
    if (delta < 0n && compareDecimal(available, formatDecimal(-delta)) < 0) return null;
    const balanceAfter = addDecimal(wallet.balance, change.delta);
    db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(balanceAfter, wallet.id);
    return { balanceAfter, billId: insertBill(db, wallet, change, delta, addDecimal(available, change.delta)) };
  })();
}

export interface FrozenChange extends Omit<BalanceChange, 'delta'> {
  /** A positive decimal text. */
  amount: string;
}

/**
 * Holds `amount` of the available balance for an order (a withdrawal) and writes its bill, a debit of what is
 * available; null, and nothing held, when the available amount does not cover it.
 */
export function freezeBalance(db: Database.Database, change: FrozenChange): { billId: number } | null {
  const amount = parseDecimal(change.amount);
  if (amount === null || amount <= 0n) throw new Error(`not a positive decimal: ${change.amount}`);
  return db.transaction(() => {
    const wallet = walletOf(db, change.accountId, change.asset);
    const available = subtractDecimal(wallet.balance, wallet.frozen);
    if (compareDecimal(available, change.amount) < 0) return null;
    db.prepare('UPDATE wallets SET frozen = ? WHERE id = ?').run(addDecimal(wallet.frozen, change.amount), wallet.id);
    return { billId: insertBill(db, wallet, change, -amount, subtractDecimal(available, change.amount)) };
  })();
}

/**
 * Lets go of an amount `freezeBalance` held: given back to what is available (with its bill), or, once paid out,
 * taken from the balance with it (no bill: what is available does not move, and the freeze's bill told the user).
 */
export function releaseFrozen(db: Database.Database, change: FrozenChange & { paid: boolean }): void {
  db.transaction(() => {
    const wallet = walletOf(db, change.accountId, change.asset);
    const frozen = subtractDecimal(wallet.frozen, change.amount);
    if (compareDecimal(frozen, '0') < 0) throw new Error(`releasing ${change.amount} of ${wallet.frozen} frozen`);
    const balance = change.paid ? subtractDecimal(wallet.balance, change.amount) : wallet.balance;
    db.prepare('UPDATE wallets SET balance = ?, frozen = ? WHERE id = ?').run(balance, frozen, wallet.id);
    if (!change.paid) insertBill(db, wallet, change, parseDecimal(change.amount)!, subtractDecimal(balance, frozen));
  })();
}

/**
 * Sets what is available outright (the control API); no bill, since no wallet change took place. What open orders
 * hold stays frozen on top of it unless `frozen` is given.
 */
export function setBalance(db: Database.Database, accountId: number, asset: Asset, available: string, frozen?: string): void {
  const wallet = walletOf(db, accountId, asset);
  const held = frozen ?? wallet.frozen;
  db.prepare('UPDATE wallets SET balance = ?, frozen = ? WHERE id = ?').run(addDecimal(available, held), held, wallet.id);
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
