/*
 * Lists a caller's wallet bills a page at a time and lets a test set a wallet's balance. The
 * listing builds its SQL from the filters that were sent and uses the bill id both as sort order
 * and as cursor. The control route checks account, asset and amounts before handing them to
 * `setBalance`, so a refused request changes nothing.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { parseDecimal } from '../model/decimal.js';
import { parseId } from '../model/ids.js';
import { billJson, setBalance, type BillRow } from '../model/ledger.js';
import { findUser } from '../model/users.js';
import { ASSETS } from '../seed/wallets.js';

const MAX_LIMIT = 100;

/**
 * The caller's bills, newest first, by cursor: GET "/wallet/bills" (`limit`, optional `assetType` and `assetSymbol`,
 * `fromId` the last id received). Control: POST "/__sim/wallets" sets a balance outright.
 */
export const billRoutes: SimModule = (app, ctx) => {
  app.get('/wallet/bills', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const limit = /^\d+$/.test(q.limit ?? '') ? Number(q.limit) : NaN;
    // The test is negated on purpose: a missing or malformed limit is NaN, fails both comparisons
    // and is refused along with 0 and 101.
    if (!(limit >= 1 && limit <= MAX_LIMIT)) return fail(Rc.badRequest, `limit须为1到${MAX_LIMIT}之间的整数`);
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId无效');
    // Conditions and arguments grow in step and must stay in the same order, because the
    // placeholders are positional. The account condition comes first and is not optional, so no
    // filter widens the list to other accounts.
    const where = ['account_id = ?'];
    const args: (string | number)[] = [Number(accountId)];
    if (q.assetType !== undefined) {
      where.push('asset_type = ?');
      args.push(q.assetType);
    }
    if (q.assetSymbol !== undefined) {
      where.push('asset_symbol = ?');
      args.push(q.assetSymbol);
    }
    if (fromId !== null) {
      where.push('id < ?');
      args.push(fromId);
    }
    // Reads one row more than asked to learn whether more follow. With a limit of 20 and 21 rows
    // read, 20 are returned and `hasNext` is true; the cursor is the 20th id, and the next page
    // starts below it.
    const rows = ctx.db
      .prepare(`SELECT * FROM wallet_bills WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`)
      .all(...args, limit + 1) as BillRow[];
    const page = rows.slice(0, limit);
    const hasNext = rows.length > limit;
    return ok({ records: page.map(billJson), hasNext, nextCursor: hasNext ? String(page[page.length - 1]!.id) : null });
  });

  app.post('/__sim/wallets', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    // An asset can be named by its type or by its symbol.
    const asset = ASSETS.find((a) => a.type === textField(b.asset) || a.symbol === textField(b.asset));
    const balance = textField(b.balance);
    // An omitted `frozen` is passed on as undefined, while one that is sent must be a decimal.
    const frozen = b.frozen === undefined ? undefined : textField(b.frozen);
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    if (!findUser(ctx.db, accountId)) return reply.code(404).send({ error: 'no such account' });
    if (!asset) return reply.code(400).send({ error: `asset must be one of ${ASSETS.map((a) => a.type).join(', ')}` });
    if (balance === undefined || parseDecimal(balance) === null) return reply.code(400).send({ error: 'balance must be a decimal' });
    if (b.frozen !== undefined && (frozen === undefined || parseDecimal(frozen) === null)) return reply.code(400).send({ error: 'frozen must be a decimal' });
    setBalance(ctx.db, accountId, asset, balance, frozen);
    return { ok: true };
  });
};
