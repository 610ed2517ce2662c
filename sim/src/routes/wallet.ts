import type Database from 'better-sqlite3';
import type { SimModule } from '../context.js';
import { fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { subtractDecimal } from '../model/decimal.js';
import { changeBalance } from '../model/ledger.js';
import { ASSETS, DIAMOND } from '../seed/wallets.js';

interface WalletRow {
  id: number;
  account_id: number;
  type: string;
  symbol: string;
  wallet_type: string;
  balance: string;
  frozen: string;
}

/**
 * Takes `amount` diamonds (a decimal text) from an account's available diamonds and writes the bill with `memo`;
 * false, and nothing taken, when they do not cover it. Every paid order goes through here, inside the transaction
 * that records what was bought.
 */
export function debitDiamonds(db: Database.Database, accountId: number, amount: string, memo = '钻石消费', now = Date.now()): boolean {
  return changeBalance(db, { accountId, asset: DIAMOND, delta: subtractDecimal('0', amount), memo, now }) !== null;
}

/** The caller's own balances; amounts are decimal texts. */
export const walletRoutes: SimModule = (app, ctx) => {
  app.get('/wallet/asset', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const type = q.type ?? 'DIAMOND';
    const asset = ASSETS.find(
      (a) => a.type === type && a.symbol === (q.symbol ?? a.symbol) && a.walletType === (q.walletType ?? 'DEFAULT'),
    );
    if (!asset) return fail(Rc.badRequest, '不支持的资产类型');
    const row = ctx.db
      .prepare('SELECT * FROM wallets WHERE account_id = ? AND type = ? AND symbol = ? AND wallet_type = ?')
      .get(Number(accountId), asset.type, asset.symbol, asset.walletType) as WalletRow | undefined;
    const balance = row?.balance ?? '0';
    const frozen = row?.frozen ?? '0';
    return ok({
      id: row ? String(row.id) : null,
      accountId,
      type: asset.type,
      symbol: asset.symbol,
      walletType: asset.walletType,
      balance,
      frozen,
      available: subtractDecimal(balance, frozen),
    });
  });
};

