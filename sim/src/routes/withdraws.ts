/*
 * Lets an account turn its coins into a payout: it stores payout accounts, signs a contract, then
 * requests withdrawals that sit in review. A request passes through a chain of checks, freezes the
 * coins and inserts a PENDING_APPROVAL row in one transaction. From there the row is cancelled by
 * its owner, or moved by the control routes to payment, success or a refusal. The coins stay
 * frozen until an end state either spends them or gives them back, so ledger and state change
 * together. The database holds everything except a per-server map of answers that makes repeated
 * requests harmless.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField, type Envelope } from '../envelope.js';
import { formatDecimal, parseDecimal } from '../model/decimal.js';
import { insertJoinApply } from '../model/guildApplies.js';
import { findGuild, membershipOf, setMembership } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { freezeBalance, releaseFrozen } from '../model/ledger.js';
import { findUser } from '../model/users.js';
import {
  addressesOf,
  addressFields,
  addressJson,
  addressRefusal,
  deleteAddress,
  findWithdraw,
  insertAddress,
  insertWithdraw,
  ownAddress,
  setSign,
  setWithdrawState,
  signJson,
  signOf,
  updateAddress,
  withdrawJson,
  withdrawsOf,
  type AddressFields,
  type AddressRow,
} from '../model/withdraws.js';
import { JOIN_STATES } from '../seed/guildApplies.js';
import { GUILD_ROLES, type GuildRole } from '../seed/guilds.js';
import { COIN } from '../seed/wallets.js';
import { ADDRESS_TYPES, paidOut, SIGN_STATES, WITHDRAW_PRODUCT, type AddressType, type SignState } from '../seed/withdraws.js';
import { cursor, pageSize } from './guilds.js';
import { verifiedIdentity } from './realname.js';
import { webFontFamily, webFontLinks } from '../webFont.js';

/**
 * Used both for the route that serves the page and for the public URL handed to the client, so the
 * two cannot drift apart.
 */
const CONTRACT_PATH = '/contracts/withdraw-proxy-sign';
const CONTRACT_TITLE = '灵活就业合作伙伴协议';

/**
 * Each entry is a heading and a body. The page numbers them from a string of six numerals, so a
 * seventh clause would need a seventh numeral or its heading would read "undefined".
 */
const CONTRACT_CLAUSES = [
  ['合作内容', '您作为灵活就业人员，通过本平台为用户提供语音陪伴、主持及才艺展示等服务，由云账户（综合服务平台）根据您的服务结果向您结算服务报酬。'],
  ['身份与实名', '签约前您须完成实名认证，并保证所提供的姓名、身份证号及收款账户信息真实、准确、完整，且收款账户为您本人所有。'],
  ['报酬结算', '您申请提现后，平台将审核后委托云账户向您指定的支付宝账户或银行卡打款；手续费及依法应代扣代缴的税费从提现金额中扣除。'],
  ['税务处理', '云账户将依照国家税收法律法规为您办理个人所得税的代扣代缴及申报，您可通过平台查询相关完税信息。'],
  ['协议期限', '本协议自您点击同意并签约之日起生效，有效期一年；期满后如需继续提现，须重新签约。'],
  ['违约责任', '如您提供虚假信息或利用提现从事违法违规活动，平台有权暂停提现、终止本协议，并依法追究相应责任。'],
];

/**
 * Builds the page from constants alone, with no request or account data in it, which is why the
 * texts go into the markup unescaped.
 */
function contractHtml(): string {
  const clauses = CONTRACT_CLAUSES.map(([head, body], i) => `<h2>第${'一二三四五六'[i]}条 ${head}</h2><p>${body}</p>`).join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${CONTRACT_TITLE}</title>
${webFontLinks}<style>body{font-family:${webFontFamily};margin:0;padding:16px 18px 32px;color:#333;line-height:1.75}h1{font-size:19px;text-align:center}h2{font-size:15px;margin:18px 0 4px}p{font-size:14px;margin:0;text-align:justify}.note{color:#999;font-size:12px;margin-top:24px}</style>
</head><body><h1>${CONTRACT_TITLE}</h1>
<p>甲方：云账户（综合服务平台）&#12288;乙方：平台签约用户</p>${clauses}
<p class="note">本页面由本地模拟服务器提供，仅用于开发与测试。</p>
</body></html>`;
}

/**
 * The list is widened to unknown because includes on a list of literals accepts just those
 * literals, while the value here comes unchecked from a request body.
 */
const isAddressType = (v: unknown): v is AddressType => (ADDRESS_TYPES as readonly unknown[]).includes(v);
/**
 * Refuses numeric strings such as "100", fractions such as 1.5, zero, and numbers too large to be
 * exact. yuanFor relies on this, since BigInt throws on a fraction, and String(coins) then gives
 * plain digits for the ledger.
 */
const isWholeCoins = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

/** Coins × the product's ratio, truncated to whole yuan, exactly. */
function yuanFor(coins: number): number {
  // a scaled decimal times a whole number keeps the scale; drop it to truncate
  return Number(formatDecimal(parseDecimal(WITHDRAW_PRODUCT.radio)! * BigInt(coins)).split('.')[0]);
}

/**
 * Two accounts count as the same when type and number match; the holder's name and the bank
 * details are not compared, so changing those does not get round the duplicate check.
 */
const sameAccount = (a: AddressRow, type: AddressType, f: AddressFields) => a.type === type && a.number === f.number;

/**
 * Withdrawal: the withdraw product, the caller's payout accounts, the cloud-account contract (signing needs a verified
 * identity), withdrawals that freeze the coins until they are paid, and cancelling one that waits for approval.
 * Control: the contract's state, a membership with its applications, a withdrawal's review, the accounts as stored.
 */
export const withdrawRoutes: SimModule = (app, ctx) => {
  // the first answer to each of an account's trade numbers
  const answers = new Map<string, Envelope<unknown>>();
  // The map lives in memory, outside the database, so it has to be emptied on reset; otherwise a
  // reused trade number would get the answer from before the reset.
  ctx.onReset(() => answers.clear());

  app.get('/social/withdraw-product', async (req) => {
    const q = queryObject(req);
    // The order here must match the list of product fields below, because the two are compared
    // position by position.
    const wanted = [q.walletType, q.assetType, q.assetSymbol, q.currency];
    if (wanted.some((v) => v === undefined)) return fail(Rc.badRequest, '缺少提现资产参数');
    const p = WITHDRAW_PRODUCT;
    return [p.walletType, p.assetType, p.assetSymbol, p.currency].every((v, i) => v === wanted[i]) ? ok(p) : fail(Rc.notFound, '暂无提现产品');
  });

  // ---- payout accounts ----

  app.get('/social/withdraw-addresses', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    return ok(addressesOf(ctx.db, Number(me)).map(addressJson));
  });

  app.post('/social/withdraw-address', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const body = bodyObject(req);
    if (!isAddressType(body.type)) return fail(Rc.badRequest, '不支持的提现方式');
    const f = addressFields(body);
    const refusal = addressRefusal(body.type, f);
    if (refusal) return fail(Rc.badRequest, refusal);
    // Taken into a constant because TypeScript forgets the narrowing of body.type inside the
    // callback on the next line.
    const type = body.type;
    if (addressesOf(ctx.db, Number(me)).some((a) => sameAccount(a, type, f))) return fail(Rc.conflict, '该账户已绑定，请勿重复添加');
    return ok(addressJson(insertAddress(ctx.db, Number(me), type, f, ctx.now())), '保存成功');
  });

  app.patch<{ Params: { id: string } }>('/social/withdraw-address/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : ownAddress(ctx.db, Number(me), id);
    if (!row) return fail(Rc.notFound, '提现账户不存在');
    const f = addressFields(bodyObject(req));
    // The type comes from the stored row, not the body, so an edit is checked by the rules of the
    // existing type and cannot turn one kind of account into another.
    const refusal = addressRefusal(row.type, f);
    if (refusal) return fail(Rc.badRequest, refusal);
    // The row itself is left out of the comparison; without that, saving an account with its
    // number unchanged would be refused as a duplicate.
    if (addressesOf(ctx.db, Number(me)).some((a) => a.id !== row.id && sameAccount(a, row.type, f))) return fail(Rc.conflict, '该账户已绑定，请勿重复添加');
    return ok(addressJson(updateAddress(ctx.db, row, f, ctx.now())), '保存成功');
  });

  app.put<{ Params: { id: string } }>('/social/withdraw-address/:id/state', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (bodyObject(req).state !== 'DELETED') return fail(Rc.badRequest, '不支持的账户状态');
    const id = parseId(req.params.id);
    const row = id === null ? undefined : ownAddress(ctx.db, Number(me), id);
    if (!row) return fail(Rc.notFound, '提现账户不存在');
    deleteAddress(ctx.db, row, ctx.now());
    return ok(undefined, '删除成功');
  });

  // ---- cloud-account contract ----

  app.get('/social/withdraw-proxy-sign', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const sign = signOf(ctx.db, Number(me));
    // Having no contract is a normal answer with null data, not an error.
    return ok(sign ? signJson(sign) : null);
  });

  app.get('/social/withdraw-proxy-sign-contract', async (req, reply) => {
    if (requireUser(req, reply, ctx) === null) return reply;
    return ok({ title: CONTRACT_TITLE, url: ctx.publicUrl(CONTRACT_PATH) });
  });

  // Served without requireUser, unlike the route that gives out its URL, so the page opens from
  // the link alone.
  app.get(CONTRACT_PATH, async (_req, reply) => reply.type('text/html; charset=utf-8').send(contractHtml()));

  app.post('/social/withdraw-proxy-sign', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (!verifiedIdentity(ctx, Number(me))) return fail(Rc.forbidden, '请先完成实名认证');
    // Only a contract in state NORMAL blocks signing; one in any other state is set back to NORMAL
    // by signing again.
    if (signOf(ctx.db, Number(me))?.state === 'NORMAL') return fail(Rc.conflict, '您已签约云账户，无需重复签约');
    return ok(signJson(setSign(ctx.db, Number(me), 'NORMAL', ctx.now())!), '签约成功');
  });

  // ---- withdrawals ----

  app.post('/social/withdraw', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const caller = Number(me);
    const b = bodyObject(req);
    const tradeNo = textField(b.tradeNo);
    if (tradeNo === undefined) return fail(Rc.badRequest, '缺少交易号');
    // The caller is part of the key, so two accounts may use the same trade number without seeing
    // each other's answers.
    const key = `${caller}:${tradeNo}`;
    const first = answers.get(key);
    if (first) return first;
    // Runs without an await between the lookup and the store, so two requests with one trade
    // number cannot both get through. Refusals are kept too: after "insufficient balance", a new
    // attempt needs a new trade number. If this throws, nothing is stored and the same number can
    // be tried again.
    const answer = withdraw(caller, b, tradeNo);
    answers.set(key, answer);
    return answer;
  });

  function withdraw(caller: number, b: Record<string, unknown>, tradeNo: string): Envelope<unknown> {
    if (textField(b.productId) !== WITHDRAW_PRODUCT.id) return fail(Rc.notFound, '提现产品不存在');
    const addressId = parseId(b.addressId);
    const address = addressId === null ? undefined : ownAddress(ctx.db, caller, addressId);
    if (!address) return fail(Rc.notFound, '提现账户不存在');
    if (signOf(ctx.db, caller)?.state !== 'NORMAL') return fail(Rc.forbidden, '请先签约云账户');
    if (!verifiedIdentity(ctx, caller)) return fail(Rc.forbidden, '请先完成实名认证');
    if (!membershipOf(ctx.db, caller)) return fail(Rc.forbidden, '请先加入公会');
    const coins = b.assetAmount;
    if (!isWholeCoins(coins)) return fail(Rc.badRequest, '提现金币须为整数');
    if (coins < WITHDRAW_PRODUCT.minAssetAmount) return fail(Rc.badRequest, `最低提现${WITHDRAW_PRODUCT.minAssetAmount}金币`);
    // With a ratio of 0.1, for example, 1005 coins come to 100.5 and truncate to 100. The client
    // must send exactly this figure, so a client working from an old ratio is refused rather than
    // paid a different sum than it showed.
    const yuan = yuanFor(coins);
    if (b.currencyAmount !== yuan) return fail(Rc.badRequest, '提现金额与汇率不符，请刷新后重试');
    // The rate follows the stored account's type. The assertion holds as long as the product lists
    // every type an account can have.
    const rate = WITHDRAW_PRODUCT.supportedAddressTypes.find((t) => t.type === address.type)!.commissionRate;
    const now = ctx.now();
    // Freezing and inserting commit together: if the insert throws, the freeze is rolled back.
    // When the balance does not cover the coins, the function returns before inserting and the
    // caller sees undefined.
    const made = ctx.db.transaction(() => {
      if (!freezeBalance(ctx.db, { accountId: caller, asset: COIN, amount: String(coins), memo: '提现', now, transactionId: tradeNo })) return undefined;
      // The payout details and rates are written into the withdrawal itself, so the record does
      // not depend on later edits to the account or the product.
      return insertWithdraw(ctx.db, {
        account_id: caller,
        trade_no: tradeNo,
        address_id: address.id,
        address_type: address.type,
        address_number: address.number,
        holder_name: address.holder_name,
        reserved_mobile: address.reserved_mobile,
        institution_name: address.institution_name,
        branch_name: address.branch_name,
        radio: WITHDRAW_PRODUCT.radio,
        commission_rate: rate,
        asset_amount: coins,
        currency_amount: yuan,
        payment_currency_amount: paidOut(yuan, rate),
        state: 'PENDING_APPROVAL',
        closed_reason: null,
        created_time: now,
        updated_time: now,
      });
    })();
    if (!made) return fail(Rc.insufficientBalance, '金币余额不足');
    return ok(withdrawJson(made), '提现申请已提交');
  }

  app.get('/social/withdraws', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const limit = pageSize(q);
    const before = cursor(q);
    if (limit === null || before === null) return fail(Rc.badRequest, '分页参数无效');
    // Asks for one row more than the page holds: with a limit of 20, a 21st row means there is a
    // next page, and it is cut off before sending.
    const rows = withdrawsOf(ctx.db, Number(me), { before: before ?? null, limit: limit + 1 });
    return ok({ records: rows.slice(0, limit).map(withdrawJson), hasNext: rows.length > limit });
  });

  app.put<{ Params: { id: string } }>('/social/withdraw/:id/state', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (bodyObject(req).state !== 'CANCELED') return fail(Rc.badRequest, '不支持的提现状态');
    const id = parseId(req.params.id);
    const w = id === null ? undefined : findWithdraw(ctx.db, id);
    // Someone else's withdrawal gets the same answer as a missing one, so ids reveal nothing about
    // other accounts.
    if (!w || w.account_id !== Number(me)) return fail(Rc.notFound, '提现记录不存在');
    if (w.state !== 'PENDING_APPROVAL') return fail(Rc.conflict, '该提现申请已进入处理流程，无法取消');
    close(w.id, 'CANCELED', '用户取消');
    return ok(undefined, '已取消提现申请');
  });

  /** Closes a withdrawal that holds its coins, giving them back. */
  function close(id: number, state: 'CANCELED' | 'REJECTED' | 'FAILED', reason: string): void {
    // Does not check the state itself: callers must have found the row and made sure it still
    // holds its coins, or they would be released twice.
    const w = findWithdraw(ctx.db, id)!;
    const now = ctx.now();
    ctx.db.transaction(() => {
      releaseFrozen(ctx.db, { accountId: w.account_id, asset: COIN, amount: String(w.asset_amount), memo: '提现退回', now, paid: false });
      setWithdrawState(ctx.db, id, state, reason, now);
    })();
  }

  // ---- control API ----

  // An account's contract: one of the states, or NONE for none.
  app.post('/__sim/withdraw-sign', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    const state = body.state;
    if (state !== 'NONE' && !(SIGN_STATES as readonly unknown[]).includes(state)) return reply.code(400).send({ error: `state must be NONE or one of ${SIGN_STATES.join(', ')}` });
    // Null stands for no contract, and the result may then be null as well.
    const sign = setSign(ctx.db, accountId, state === 'NONE' ? null : (state as SignState), ctx.now());
    return { sign: sign ? signJson(sign) : null };
  });

  // An account's membership (guildId null: none) and, when given, its own join applications in place of those it had.
  app.post('/__sim/guild-member', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    const guildId = body.guildId === null ? null : parseId(body.guildId);
    // An explicit null means no guild; any other value has to parse and name an existing guild.
    if (body.guildId !== null && (guildId === null || !findGuild(ctx.db, guildId))) return reply.code(400).send({ error: 'guildId must name a guild, or be null' });
    const role = (body.role ?? 'NORMAL') as GuildRole;
    if (!GUILD_ROLES.includes(role)) return reply.code(400).send({ error: `role must be one of ${GUILD_ROLES.join(', ')}` });
    const applications = body.applications;
    if (applications !== undefined && !Array.isArray(applications)) return reply.code(400).send({ error: 'applications must be a list' });
    const wanted = (applications ?? []).map((a: unknown) => {
      const o = (a ?? {}) as Record<string, unknown>;
      return { guildId: parseId(o.guildId), state: o.state ?? 'PENDING' };
    });
    if (wanted.some((a) => a.guildId === null || !findGuild(ctx.db, a.guildId) || !(JOIN_STATES as readonly unknown[]).includes(a.state))) {
      return reply.code(400).send({ error: `each application needs a guildId and a state of ${JOIN_STATES.join(', ')}` });
    }
    const now = ctx.now();
    try {
      ctx.db.transaction(() => {
        setMembership(ctx.db, accountId, guildId, role, now);
        // Leaving the list out keeps the existing applications, while an empty list goes on to
        // delete them all.
        if (applications === undefined) return;
        ctx.db.prepare('DELETE FROM guild_join_applies WHERE account_id = ?').run(accountId);
        // listed newest first as given: the last one is made first
        for (let i = wanted.length - 1; i >= 0; i--) {
          // Each entry is dated one minute before the one above it. With three entries, the third
          // is inserted first at two minutes ago and the first last at now, so both insertion
          // order and time agree with the list.
          insertJoinApply(ctx.db, { guildId: wanted[i]!.guildId!, accountId, state: wanted[i]!.state as string, termId: 8001, now: now - i * 60_000 });
        }
      })();
    } catch (e) {
      // The transaction has already rolled back here, so the old membership and applications are
      // intact. Only a unique-constraint failure becomes a 409; other errors pass through.
      if (!(e instanceof Error && e.message.includes('UNIQUE'))) throw e;
      return reply.code(409).send({ error: 'the guild already has another owner' });
    }
    return { guildId: membershipOf(ctx.db, accountId)?.guild_id ?? null };
  });

  // A withdrawal's review: approve (to payment), pay (done), reject or fail (closed with a reason, coins back).
  app.post<{ Params: { id: string } }>('/__sim/withdraws/:id/state', async (req, reply) => {
    const id = parseId(req.params.id);
    const w = id === null ? undefined : findWithdraw(ctx.db, id);
    if (!w) return reply.code(404).send({ error: 'no such withdrawal' });
    const body = bodyObject(req);
    const action = body.action;
    // The state each action starts from. Approve and reject act before approval, pay and fail
    // after it, so a withdrawal cannot be paid without being approved first.
    const from = { approve: 'PENDING_APPROVAL', pay: 'PENDING_PAYMENT', reject: 'PENDING_APPROVAL', fail: 'PENDING_PAYMENT' } as const;
    if (typeof action !== 'string' || !(action in from)) return reply.code(400).send({ error: 'action must be approve, pay, reject or fail' });
    const must = from[action as keyof typeof from];
    if (w.state !== must) return reply.code(409).send({ error: `a withdrawal in ${w.state} cannot be ${action}ed (it must be ${must})` });
    const now = ctx.now();
    // Approval moves no coins, they stay frozen, so this single write needs no transaction.
    if (action === 'approve') setWithdrawState(ctx.db, w.id, 'PENDING_PAYMENT', null, now);
    else if (action === 'pay') {
      ctx.db.transaction(() => {
        // The paid flag separates this from close: here the frozen coins are spent, there they
        // return to the account.
        releaseFrozen(ctx.db, { accountId: w.account_id, asset: COIN, amount: String(w.asset_amount), memo: '', now, paid: true });
        setWithdrawState(ctx.db, w.id, 'SUCCESS', null, now);
      })();
    } else close(w.id, action === 'reject' ? 'REJECTED' : 'FAILED', textField(body.reason) ?? (action === 'reject' ? '审核未通过' : '打款失败'));
    // Read again because w still holds the state from before the action.
    return withdrawJson(findWithdraw(ctx.db, w.id)!);
  });

  // Takes the account from the query instead of a login, and adds each row's stored state to the
  // JSON the app's own listing uses.
  app.get('/__sim/withdraw-addresses', async (req, reply) => {
    const accountId = parseId(queryObject(req).accountId);
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    return addressesOf(ctx.db, accountId, true).map((a) => ({ ...addressJson(a), state: a.state }));
  });
};
