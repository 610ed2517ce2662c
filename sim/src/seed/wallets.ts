/*
 * Defines the two wallet assets and fills the wallets of the thirty seeded users, whose rows in
 * `users` must exist first.
 */
import type Database from 'better-sqlite3';
import { SeedIds, USER_BASE } from './ids.js';

export const DIAMOND = { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' } as const;
export const COIN = { type: 'COIN', symbol: 'GOLD', walletType: 'DEFAULT' } as const;
export const ASSETS = [DIAMOND, COIN] as const;

/** Creates the zero-balance wallets of an account that has none yet. */
export function ensureWallets(db: Database.Database, accountId: number): void {
  // OR IGNORE relies on the table's UNIQUE key: an existing wallet keeps its balance, and only a
  // lacking one is added.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO wallets (account_id, type, symbol, wallet_type, balance, frozen) VALUES (?, ?, ?, ?, '0', '0')`,
  );
  for (const a of ASSETS) insert.run(accountId, a.type, a.symbol, a.walletType);
}

export function seedWallets(db: Database.Database): void {
  // A plain INSERT, so seeding an account that already has these wallets throws.
  const set = db.prepare(
    `INSERT INTO wallets (account_id, type, symbol, wallet_type, balance, frozen) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (let n = 1; n <= 30; n++) {
    const id = USER_BASE + n;
    if (String(id) === SeedIds.mainUser) {
      set.run(id, DIAMOND.type, DIAMOND.symbol, DIAMOND.walletType, '12880', '0');
      set.run(id, COIN.type, COIN.symbol, COIN.walletType, '520.5', '0');
    } else if (String(id) === SeedIds.emptyWalletUser) {
      set.run(id, DIAMOND.type, DIAMOND.symbol, DIAMOND.walletType, '0', '0');
      set.run(id, COIN.type, COIN.symbol, COIN.walletType, '0', '0');
    } else {
      // User 7 gets 5131 % 5000 = 131 diamonds and 427.7 coins, with 10 coins frozen because 7
      // divides its number.
      set.run(id, DIAMOND.type, DIAMOND.symbol, DIAMOND.walletType, String((n * 733) % 5000), '0');
      set.run(id, COIN.type, COIN.symbol, COIN.walletType, `${(n * 61) % 900}.${n % 10}`, n % 7 === 0 ? '10' : '0');
    }
  }
}
