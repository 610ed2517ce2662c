import type Database from 'better-sqlite3';
import { parseDecimal, formatDecimal } from '../model/decimal.js';
import { createBillTable, type Asset } from '../model/ledger.js';
import { SeedIds } from './ids.js';
import { COIN, DIAMOND } from './wallets.js';

/** The main user's past bills of one asset, newest first: [signed amount, memo] ("" for a bill without memo). */
const DIAMOND_BILLS: [string, string][] = [
  ['-520', '赠送礼物「告白气球」×2'],
  ['+3000', '充值'],
  ['-100', '赠送礼物「玫瑰」×10'],
  ['-200', '发红包'],
  ['+36', '领取红包'],
  ['+300', '金币兑换钻石'],
  ['-1200', '购买装扮「星河座驾」7天'],
  ['-66', ''],
  ['+680', '充值'],
  ['-99', '付费头条'],
  ['+12.5', '活动奖励'],
  ['-52', '赠送礼物「棒棒糖」×4'],
  ['-1888', '开通贵族「子爵」'],
  ['+6480', '充值'],
  ['-10', '赠送礼物「小心心」'],
  ['+7.5', '活动奖励'],
  ['-300', '购买靓号「888666」'],
  ['-28', ''],
  ['+128', '领取红包'],
  ['-500', '发红包'],
];

const COIN_BILLS: [string, string][] = [
  ['+52', '收到礼物「告白气球」'],
  ['-30', '金币兑换钻石'],
  ['+12.5', '收到礼物「玫瑰」'],
  ['+3.75', '公会分成'],
  ['-100', '提现'],
  ['+8', ''],
  ['+26.8', '收到礼物「棒棒糖」'],
  ['-20', '金币兑换钻石'],
  ['+150', '房间流水分成'],
  ['+0.5', ''],
  ['+66', '收到礼物「小心心」'],
  ['-200', '提现'],
  ['+18.45', '公会分成'],
  ['+99', '收到礼物「星河座驾」'],
];

const HOUR = 3_600_000;

/** The list `rounds` times over, newest first, going back in time from the account's balance now. */
function seedAsset(db: Database.Database, accountId: number, asset: Asset, list: [string, string][], rounds: number, now: number): void {
  const wallet = db
    .prepare('SELECT id, balance FROM wallets WHERE account_id = ? AND type = ? AND symbol = ? AND wallet_type = ?')
    .get(accountId, asset.type, asset.symbol, asset.walletType) as { id: number; balance: string };
  const newestFirst = Array.from({ length: rounds }, () => list).flat();
  let after = parseDecimal(wallet.balance)!;
  const rows = newestFirst.map(([signed, memo], i) => {
    const delta = parseDecimal(signed.replace(/^\+/, ''))!;
    const row = { signed: formatDecimal(delta), memo, after: formatDecimal(after), at: now - 2 * HOUR - i * 9.6 * HOUR };
    after -= delta;
    if (after < 0n) throw new Error(`seeded bills of ${asset.type} go below zero`);
    return row;
  });
  const insert = db.prepare(
    `INSERT INTO wallet_bills (account_id, wallet_id, transaction_id, asset_type, asset_symbol, wallet_type, direction, amount, delta, balance_after, memo, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // oldest first, so that ids grow with time as they do for live changes
  rows.reverse().forEach((r, i) => {
    const credit = !r.signed.startsWith('-');
    insert.run(
      accountId,
      wallet.id,
      `TX${asset.type}${String(i + 1).padStart(4, '0')}`,
      asset.type,
      asset.symbol,
      asset.walletType,
      credit ? 'CREDIT' : 'DEBIT',
      credit ? r.signed : r.signed.slice(1),
      r.signed,
      r.after,
      r.memo,
      Math.round(r.at),
    );
  });
}

/** The bill table, and several pages of each asset's bills for the main user (after the wallets are seeded). */
export function seedBills(db: Database.Database, now: number): void {
  createBillTable(db);
  const main = Number(SeedIds.mainUser);
  seedAsset(db, main, DIAMOND, DIAMOND_BILLS, 2, now);
  seedAsset(db, main, COIN, COIN_BILLS, 3, now);
}
