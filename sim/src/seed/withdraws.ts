import type Database from 'better-sqlite3';
import { addDecimal } from '../model/decimal.js';
import { COIN } from './wallets.js';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const ADDRESS_TYPES = ['ALIPAY', 'BANK_CARD'] as const;
export type AddressType = (typeof ADDRESS_TYPES)[number];

export const SIGN_STATES = ['NORMAL', 'EXPIRED', 'TERMINATED'] as const;
export type SignState = (typeof SIGN_STATES)[number];

export const WITHDRAW_STATES = ['PENDING_FREEZE', 'PENDING_APPROVAL', 'PENDING_PAYMENT', 'FREEZE_FAILED', 'CANCELED', 'REJECTED', 'FAILED', 'SUCCESS'] as const;
export type WithdrawState = (typeof WITHDRAW_STATES)[number];

/** The states whose coins the withdrawal holds frozen. */
export const HOLDING_STATES: readonly WithdrawState[] = ['PENDING_APPROVAL', 'PENDING_PAYMENT'];

/** The one withdraw product: coins paid out as yuan, with a fee by payout type. */
export const WITHDRAW_PRODUCT = {
  id: '90001',
  walletType: 'DEFAULT',
  assetType: 'COIN',
  assetSymbol: 'GOLD',
  /** Yuan per coin (the platform spells the key "radio"). */
  radio: '0.1',
  currency: 'CNY',
  minAssetAmount: 100,
  supportedAddressTypes: [
    { type: 'ALIPAY', commissionRate: 0.06, enabled: true },
    { type: 'BANK_CARD', commissionRate: 0.055, enabled: true },
  ],
  rules: [
    '每次提现不少于100金币，且须为整数；10金币可提现1元',
    '提现到支付宝收取6%手续费，提现到银行卡收取5.5%手续费，手续费从提现金额中扣除',
    '提现须先签约云账户、完成实名认证并加入公会',
    '提现申请提交后1-3个工作日内审核，审核通过后24小时内到账',
    '审核通过前可在提现记录中取消申请，冻结的金币将退回账户',
  ],
} as const;

/** Accounts the seeds put in each state of the withdrawal gates (the main user, 10001, has signed nothing). */
export const WithdrawGateIds = {
  /** Signed, verified, an admin of 星光公会, with an Alipay account: every gate open. */
  allOpen: 10002,
  /** Signed contract expired (and the real-name application revoked). */
  expired: 10004,
  /** Signed contract terminated. */
  terminated: 10005,
  /** Signed and verified, in no guild, one application waiting at 繁星传媒 (60005). */
  pendingApplication: 10010,
  /** Signed, but no verified identity. */
  unverified: 10009,
} as const;

export function createWithdrawSchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE withdraw_addresses (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      type TEXT NOT NULL,
      number TEXT NOT NULL,
      title TEXT NOT NULL DEFAULT '',
      holder_name TEXT NOT NULL DEFAULT '',
      reserved_mobile TEXT NOT NULL DEFAULT '',
      institution_name TEXT NOT NULL DEFAULT '',
      branch_name TEXT NOT NULL DEFAULT '',
      is_default INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL DEFAULT 'NORMAL',
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
    CREATE INDEX withdraw_addresses_by_account ON withdraw_addresses (account_id, state, id);
    CREATE TABLE withdraw_proxy_signs (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
      state TEXT NOT NULL,
      created_time INTEGER NOT NULL
    );
    CREATE TABLE withdraws (
      id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES users(id),
      trade_no TEXT NOT NULL,
      address_id INTEGER NOT NULL,
      address_type TEXT NOT NULL,
      address_number TEXT NOT NULL,
      holder_name TEXT NOT NULL,
      reserved_mobile TEXT NOT NULL,
      institution_name TEXT NOT NULL,
      branch_name TEXT NOT NULL,
      radio TEXT NOT NULL,
      commission_rate REAL NOT NULL,
      asset_amount INTEGER NOT NULL,
      currency_amount INTEGER NOT NULL,
      payment_currency_amount TEXT NOT NULL,
      state TEXT NOT NULL,
      closed_reason TEXT,
      created_time INTEGER NOT NULL,
      updated_time INTEGER NOT NULL
    );
    CREATE UNIQUE INDEX withdraws_trade_no ON withdraws (account_id, trade_no);
    CREATE INDEX withdraws_by_account ON withdraws (account_id, id);
  `);
}

/** What is paid out of `currencyAmount` yuan after a fee of `rate`, the fee rounded to the fen; yuan as a decimal text. */
export function paidOut(currencyAmount: number, rate: number): string {
  const fen = currencyAmount * 100;
  const fee = Math.round(Number((fen * rate).toFixed(6)));
  const paid = fen - fee;
  return `${Math.floor(paid / 100)}.${String(paid % 100).padStart(2, '0')}`;
}

interface SeedAddress {
  accountId: number;
  type: AddressType;
  number: string;
  holder: string;
  mobile: string;
  bank: string;
  branch?: string;
  isDefault: boolean;
}

const ADDRESSES: SeedAddress[] = [
  { accountId: 10001, type: 'BANK_CARD', number: '6222021001116245702', holder: '林晓雨', mobile: '13800130001', bank: '中国工商银行', branch: '杭州西湖支行', isDefault: false },
  { accountId: 10001, type: 'ALIPAY', number: '13800130001', holder: '', mobile: '13800130001', bank: '', isDefault: true },
  { accountId: 10001, type: 'BANK_CARD', number: '6217001234567890', holder: '林晓雨', mobile: '13800130001', bank: '招商银行', isDefault: false },
  { accountId: 10002, type: 'ALIPAY', number: '13800130002', holder: '', mobile: '13800130002', bank: '', isDefault: true },
];

interface SeedWithdraw {
  state: WithdrawState;
  /** index into the main user's addresses */
  address: number;
  coins: number;
  ago: number;
  reason?: string;
}

/** The main user's withdrawals, newest first: every state, both payout types, reasons on the closed ones. */
const MAIN_WITHDRAWS: SeedWithdraw[] = [
  { state: 'PENDING_APPROVAL', address: 1, coins: 200, ago: 40 * MINUTE },
  { state: 'PENDING_APPROVAL', address: 0, coins: 100, ago: 5 * HOUR },
  { state: 'PENDING_PAYMENT', address: 1, coins: 150, ago: DAY + 2 * HOUR },
  { state: 'PENDING_FREEZE', address: 2, coins: 120, ago: 2 * DAY },
  { state: 'SUCCESS', address: 1, coins: 300, ago: 3 * DAY },
  { state: 'REJECTED', address: 0, coins: 500, ago: 4 * DAY, reason: '收款人姓名与实名认证信息不一致，请核对银行卡信息后重新提交' },
  { state: 'CANCELED', address: 1, coins: 100, ago: 5 * DAY, reason: '用户取消' },
  { state: 'FAILED', address: 2, coins: 260, ago: 6 * DAY, reason: '银行卡状态异常，打款失败' },
  { state: 'SUCCESS', address: 0, coins: 1000, ago: 8 * DAY },
  { state: 'FREEZE_FAILED', address: 1, coins: 800, ago: 9 * DAY, reason: '金币余额不足，冻结失败' },
  { state: 'SUCCESS', address: 1, coins: 100, ago: 11 * DAY },
  { state: 'SUCCESS', address: 2, coins: 450, ago: 13 * DAY },
  { state: 'REJECTED', address: 1, coins: 120, ago: 15 * DAY, reason: '支付宝账号未完成实名认证' },
  { state: 'SUCCESS', address: 0, coins: 680, ago: 18 * DAY },
  { state: 'SUCCESS', address: 1, coins: 200, ago: 21 * DAY },
  { state: 'CANCELED', address: 2, coins: 300, ago: 24 * DAY, reason: '用户取消' },
  { state: 'SUCCESS', address: 1, coins: 150, ago: 27 * DAY },
  { state: 'SUCCESS', address: 0, coins: 888, ago: 31 * DAY },
  { state: 'SUCCESS', address: 1, coins: 100, ago: 36 * DAY },
  { state: 'SUCCESS', address: 2, coins: 520, ago: 42 * DAY },
];

const RATES: Record<AddressType, number> = { ALIPAY: 0.06, BANK_CARD: 0.055 };

/**
 * The payout accounts (the main user's default Alipay account between two cards, 10002's Alipay account), the
 * signed contracts of the gate accounts, 10010's waiting application, and the main user's withdrawals; the coins of
 * those waiting are frozen on top of the main user's available coins, which stay as they were.
 */
export function seedWithdrawData(db: Database.Database, now: number): void {
  const address = db.prepare(`
    INSERT INTO withdraw_addresses (id, account_id, type, number, title, holder_name, reserved_mobile, institution_name, branch_name, is_default, state, created_time, updated_time)
    VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, ?, 'NORMAL', ?, ?)`);
  ADDRESSES.forEach((a, i) => {
    const at = now - (90 - i * 10) * DAY;
    address.run(71001 + i, a.accountId, a.type, a.number, a.holder, a.mobile, a.bank, a.branch ?? '', a.isDefault ? 1 : 0, at, at);
  });

  const sign = db.prepare('INSERT INTO withdraw_proxy_signs (id, account_id, state, created_time) VALUES (?, ?, ?, ?)');
  const signs: [number, SignState][] = [
    [WithdrawGateIds.allOpen, 'NORMAL'],
    [WithdrawGateIds.expired, 'EXPIRED'],
    [WithdrawGateIds.terminated, 'TERMINATED'],
    [WithdrawGateIds.pendingApplication, 'NORMAL'],
    [WithdrawGateIds.unverified, 'NORMAL'],
  ];
  signs.forEach(([accountId, state], i) => sign.run(72001 + i, accountId, state, now - (400 - i * 30) * DAY));

  db.prepare(
    "INSERT INTO guild_join_applies (id, guild_id, account_id, state, created_time, contract_term_id) VALUES (93001, 60005, ?, 'PENDING', ?, 8002)",
  ).run(WithdrawGateIds.pendingApplication, now - 26 * HOUR);

  const mine = ADDRESSES.filter((a) => a.accountId === 10001);
  const withdraw = db.prepare(`
    INSERT INTO withdraws (id, account_id, trade_no, address_id, address_type, address_number, holder_name, reserved_mobile, institution_name, branch_name,
      radio, commission_rate, asset_amount, currency_amount, payment_currency_amount, state, closed_reason, created_time, updated_time)
    VALUES (?, 10001, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  let frozen = 0;
  // oldest first, so ids grow with time
  [...MAIN_WITHDRAWS].reverse().forEach((w, i) => {
    const a = mine[w.address]!;
    const at = now - w.ago;
    const yuan = Math.trunc(w.coins * Number(WITHDRAW_PRODUCT.radio));
    const rate = RATES[a.type];
    if (HOLDING_STATES.includes(w.state)) frozen += w.coins;
    withdraw.run(73001 + i, `T${at}_${1000 + i}`, 71001 + ADDRESSES.indexOf(a), a.type, a.number, a.holder, a.mobile, a.bank, a.branch ?? '',
      WITHDRAW_PRODUCT.radio, rate, w.coins, yuan, paidOut(yuan, rate), w.state, w.reason ?? null, at, at + (w.state === 'PENDING_APPROVAL' ? 0 : HOUR));
  });
  const coins = [10001, COIN.type, COIN.symbol, COIN.walletType];
  const where = 'WHERE account_id = ? AND type = ? AND symbol = ? AND wallet_type = ?';
  const { balance } = db.prepare(`SELECT balance FROM wallets ${where}`).get(...coins) as { balance: string };
  db.prepare(`UPDATE wallets SET balance = ?, frozen = ? ${where}`).run(addDecimal(balance, String(frozen)), String(frozen), ...coins);
}

export function seedWithdrawStep(db: Database.Database): void {
  createWithdrawSchema(db);
  seedWithdrawData(db, Date.now());
}
