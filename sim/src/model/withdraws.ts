/*
 * Stores payout accounts, proxy-sign contracts and withdrawals in SQLite, and shapes their rows
 * into JSON for clients. A request body passes through `addressFields` to become trimmed texts,
 * then `addressRefusal` judges them, and the insert and update functions write them without
 * checking again, so callers must keep that order. Deleted payout accounts stay in their table
 * under the state DELETED, and the lookups here skip them by default. The functions share no state
 * but the database handle, and callers pass in the time as `now`.
 */
import type Database from 'better-sqlite3';
import type { AddressType, SignState, WithdrawState } from '../seed/withdraws.js';

export interface AddressRow {
  id: number;
  account_id: number;
  type: AddressType;
  number: string;
  title: string;
  holder_name: string;
  reserved_mobile: string;
  institution_name: string;
  branch_name: string;
  /**
   * 1 or 0. Inserting and deleting keep at most one account in use flagged per owner, and
   * `updateAddress` leaves the flag alone.
   */
  is_default: number;
  state: 'NORMAL' | 'DELETED';
  created_time: number;
  updated_time: number;
}

export interface SignRow {
  id: number;
  account_id: number;
  state: SignState;
  created_time: number;
}

/**
 * The payout details are stored on the withdrawal itself beside `address_id`, so editing or
 * deleting the payout account through the functions above leaves these texts as they were.
 */
export interface WithdrawRow {
  id: number;
  account_id: number;
  trade_no: string;
  address_id: number;
  address_type: AddressType;
  address_number: string;
  holder_name: string;
  reserved_mobile: string;
  institution_name: string;
  branch_name: string;
  radio: string;
  commission_rate: number;
  asset_amount: number;
  currency_amount: number;
  payment_currency_amount: string;
  state: WithdrawState;
  closed_reason: string | null;
  created_time: number;
  updated_time: number;
}

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Digits only, with no checksum; spaces between digit groups make it fail, since `text` trims only
 * the ends.
 */
const CARD = /^\d{16,19}$/;

/** The fields a payout account is saved with, as texts. */
export interface AddressFields {
  number: string;
  title: string;
  holderName: string;
  reservedMobile: string;
  institutionName: string;
  branchName: string;
}

/**
 * Anything but a string becomes '', so a card number sent as a JSON number counts as not filled
 * in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function addressFields(body: Record<string, unknown>): AddressFields {
  return {
    number: text(body.number),
    title: text(body.title),
    holderName: text(body.holderName),
    reservedMobile: text(body.reservedMobile),
    institutionName: text(body.institutionName),
    branchName: text(body.branchName),
  };
}

/** Why an account of `type` cannot be saved with these fields; undefined when it can. */
export function addressRefusal(type: AddressType, f: AddressFields): string | undefined {
  // Only the number matters for this type; the other fields may be empty. Any other type falls
  // through to the bank card checks, where the first failing one gives the message.
  if (type === 'ALIPAY') return MOBILE.test(f.number) || EMAIL.test(f.number) ? undefined : '请输入正确的支付宝账号（手机号或邮箱）';
  if (f.holderName === '') return '请填写持卡人姓名';
  if (!CARD.test(f.number)) return '银行卡号须为16至19位数字';
  if (f.institutionName === '') return '请填写开户行';
  if (!MOBILE.test(f.reservedMobile)) return '请输入正确的银行预留手机号';
  return undefined;
}

/**
 * Ordered by id, so the oldest account comes first; `deleteAddress` relies on this when it picks
 * the next default.
 */
export function addressesOf(db: Database.Database, accountId: number, withDeleted = false): AddressRow[] {
  const rows = db.prepare('SELECT * FROM withdraw_addresses WHERE account_id = ? ORDER BY id').all(accountId) as AddressRow[];
  return withDeleted ? rows : rows.filter((a) => a.state === 'NORMAL');
}

/** The caller's own account in use; undefined for another's, a deleted one or none. */
export function ownAddress(db: Database.Database, accountId: number, id: number): AddressRow | undefined {
  const row = db.prepare('SELECT * FROM withdraw_addresses WHERE id = ?').get(id) as AddressRow | undefined;
  // The three failures look alike to the caller, so an answer built on this does not reveal that
  // another account's id exists.
  return row && row.account_id === accountId && row.state === 'NORMAL' ? row : undefined;
}

/**
 * Only accounts in use are counted, so someone who deleted all of theirs gets a default again with
 * the next one added.
 */
export function insertAddress(db: Database.Database, accountId: number, type: AddressType, f: AddressFields, now: number): AddressRow {
  // an account's first payout account is its default
  const first = addressesOf(db, accountId).length === 0;
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO withdraw_addresses (account_id, type, number, title, holder_name, reserved_mobile, institution_name, branch_name, is_default, state, created_time, updated_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'NORMAL', ?, ?)`,
    )
    .run(accountId, type, f.number, f.title, f.holderName, f.reservedMobile, f.institutionName, f.branchName, first ? 1 : 0, now, now);
  // Read back to return the row with its new id; `lastInsertRowid` may be typed as a bigint, hence
  // the `Number`.
  return db.prepare('SELECT * FROM withdraw_addresses WHERE id = ?').get(Number(lastInsertRowid)) as AddressRow;
}

/**
 * Type, default flag and state stay unchanged. The row is matched by id alone, so ownership must
 * be settled beforehand, as `ownAddress` does.
 */
export function updateAddress(db: Database.Database, row: AddressRow, f: AddressFields, now: number): AddressRow {
  db.prepare(
    'UPDATE withdraw_addresses SET number = ?, title = ?, holder_name = ?, reserved_mobile = ?, institution_name = ?, branch_name = ?, updated_time = ? WHERE id = ?',
  ).run(f.number, f.title, f.holderName, f.reservedMobile, f.institutionName, f.branchName, now, row.id);
  return db.prepare('SELECT * FROM withdraw_addresses WHERE id = ?').get(row.id) as AddressRow;
}

/** Deletes an account; when it was the default, the oldest one left becomes the default. */
export function deleteAddress(db: Database.Database, row: AddressRow, now: number): void {
  // One transaction, so a failure while promoting the next account also undoes the deletion.
  db.transaction(() => {
    // This must run before the search below, or the deleted account could be found again as the
    // oldest in use.
    db.prepare("UPDATE withdraw_addresses SET state = 'DELETED', is_default = 0, updated_time = ? WHERE id = ?").run(now, row.id);
    // `row` still holds the flag as the caller read it, though the stored one is now 0. Returning
    // here commits the deletion.
    if (!row.is_default) return;
    // With accounts 3 (default), 5 and 8, deleting 3 makes 5 the default. If none is left, nobody
    // is.
    const next = addressesOf(db, row.account_id)[0];
    if (next) db.prepare('UPDATE withdraw_addresses SET is_default = 1 WHERE id = ?').run(next.id);
  })();
}

export function addressJson(a: AddressRow): Record<string, unknown> {
  return {
    id: String(a.id),
    type: a.type,
    number: a.number,
    title: a.title,
    holderName: a.holder_name,
    reservedMobile: a.reserved_mobile,
    institutionName: a.institution_name,
    branchName: a.branch_name,
    isDefault: a.is_default === 1,
  };
}

export function signOf(db: Database.Database, accountId: number): SignRow | undefined {
  return db.prepare('SELECT * FROM withdraw_proxy_signs WHERE account_id = ?').get(accountId) as SignRow | undefined;
}

/** Puts an account's contract in `state` (null: no contract), as a new contract from `now`. */
export function setSign(db: Database.Database, accountId: number, state: SignState | null, now: number): SignRow | undefined {
  // Removing the old contract first leaves one row for `signOf` to find, and restarts
  // `created_time` even when the state is the same.
  db.prepare('DELETE FROM withdraw_proxy_signs WHERE account_id = ?').run(accountId);
  if (state === null) return undefined;
  db.prepare('INSERT INTO withdraw_proxy_signs (account_id, state, created_time) VALUES (?, ?, ?)').run(accountId, state, now);
  return signOf(db, accountId);
}

export const signJson = (s: SignRow) => ({ id: String(s.id), state: s.state, createdTime: s.created_time });

export function findWithdraw(db: Database.Database, id: number): WithdrawRow | undefined {
  return db.prepare('SELECT * FROM withdraws WHERE id = ?').get(id) as WithdrawRow | undefined;
}

/** One account's withdrawals newest first, before the id `before` when given. */
export function withdrawsOf(db: Database.Database, accountId: number, o: { before: number | null; limit: number }): WithdrawRow[] {
  // `before` is bound twice, for the null test and the comparison, and is itself excluded. With
  // ids 9, 7 and 4 and a limit of 2, the first page is 9 and 7; passing 7 then gives 4.
  return db
    .prepare('SELECT * FROM withdraws WHERE account_id = ? AND (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?')
    .all(accountId, o.before, o.before, o.limit) as WithdrawRow[];
}

/**
 * The named parameters are the row's own keys, so a new column must be added to `WithdrawRow` and
 * both lists below. better-sqlite3 throws if a named key is missing; an open withdrawal passes
 * `closed_reason` as null.
 */
export function insertWithdraw(db: Database.Database, w: Omit<WithdrawRow, 'id'>): WithdrawRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO withdraws (account_id, trade_no, address_id, address_type, address_number, holder_name, reserved_mobile, institution_name, branch_name,
         radio, commission_rate, asset_amount, currency_amount, payment_currency_amount, state, closed_reason, created_time, updated_time)
       VALUES (@account_id, @trade_no, @address_id, @address_type, @address_number, @holder_name, @reserved_mobile, @institution_name, @branch_name,
         @radio, @commission_rate, @asset_amount, @currency_amount, @payment_currency_amount, @state, @closed_reason, @created_time, @updated_time)`,
    )
    .run(w);
  return findWithdraw(db, Number(lastInsertRowid))!;
}

/**
 * The current state is not consulted, so the caller decides whether the move is allowed. A null
 * reason erases an earlier one.
 */
export function setWithdrawState(db: Database.Database, id: number, state: WithdrawState, reason: string | null, now: number): void {
  db.prepare('UPDATE withdraws SET state = ?, closed_reason = ?, updated_time = ? WHERE id = ?').run(state, reason, now, id);
}

/**
 * End states, successful or not, which set `closed` in the JSON; a new end state must be added
 * here too.
 */
const CLOSED: readonly WithdrawState[] = ['FREEZE_FAILED', 'CANCELED', 'REJECTED', 'FAILED', 'SUCCESS'];

/** A withdrawal as the records list carries it: amounts of coins whole, of yuan as numbers. */
export function withdrawJson(w: WithdrawRow): Record<string, unknown> {
  // Ids go out as strings, while the paid amount is stored as text and converted, so "12.50" is
  // sent as 12.5.
  return {
    id: String(w.id),
    addressId: String(w.address_id),
    addressType: w.address_type,
    addressNumber: w.address_number,
    holderName: w.holder_name,
    reservedMobile: w.reserved_mobile,
    institutionName: w.institution_name,
    branchName: w.branch_name,
    walletType: 'DEFAULT',
    assetType: 'COIN',
    assetSymbol: 'GOLD',
    radio: w.radio,
    currency: 'CNY',
    commissionRate: w.commission_rate,
    assetAmount: w.asset_amount,
    currencyAmount: w.currency_amount,
    paymentCurrencyAmount: Number(w.payment_currency_amount),
    state: w.state,
    closed: CLOSED.includes(w.state),
    closedReason: w.closed_reason,
    createdTime: w.created_time,
  };
}
