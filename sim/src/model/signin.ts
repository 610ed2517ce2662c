import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { SimContext } from '../context.js';
import { Rc } from '../envelope.js';

export type Refusal = { rc: number; mc: string };

/** Wrong codes allowed per sent code before a new one must be requested. */
export const MAX_OTP_ATTEMPTS = 5;
/** Codes one phone may be sent per day. */
export const MAX_OTP_SENDS_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60_000;

interface SentCode {
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

/** The one-time codes sent per phone, as an SMS gateway keeps them: one live code each, rate-limited. */
export class OtpBook {
  private readonly live = new Map<string, SentCode>();
  private readonly sends = new Map<string, number[]>();

  constructor(private readonly ctx: SimContext) {}

  send(phone: string): Refusal | null {
    const now = this.ctx.now();
    const last = this.live.get(phone);
    if (last && now - last.sentAt < this.ctx.settings.otpResendSeconds * 1000) return { rc: 429, mc: '验证码发送过于频繁，请稍后再试' };
    const today = (this.sends.get(phone) ?? []).filter((at) => now - at < DAY_MS);
    if (today.length >= MAX_OTP_SENDS_PER_DAY) return { rc: 429, mc: '今日验证码发送次数已达上限，请明天再试' };
    this.sends.set(phone, [...today, now]);
    this.live.set(phone, { sentAt: now, expiresAt: now + this.ctx.settings.otpTtlSeconds * 1000, attempts: 0 });
    return null;
  }

  /** Checks a typed code; the right one is used up. */
  check(phone: string, otp: string | undefined): Refusal | null {
    const sent = this.live.get(phone);
    if (!sent) return { rc: Rc.badRequest, mc: '请先获取验证码' };
    if (sent.attempts >= MAX_OTP_ATTEMPTS) return { rc: Rc.forbidden, mc: '验证码错误次数过多，请重新获取' };
    if (this.ctx.now() >= sent.expiresAt) return { rc: Rc.badRequest, mc: '验证码已过期，请重新获取' };
    if (otp !== this.ctx.settings.code) {
      sent.attempts += 1;
      return { rc: Rc.badRequest, mc: '验证码错误' };
    }
    this.live.delete(phone);
    return null;
  }

  clear(): void {
    this.live.clear();
    this.sends.clear();
  }
}

/** Puzzle geometry shared with the captcha page: picture, piece and how far off a drop may land. */
export const PUZZLE = { width: 300, height: 150, piece: 44, tolerance: 4 } as const;
const CHALLENGE_TTL_MS = 2 * 60_000;
const PROOF_TTL_MS = 2 * 60_000;

export interface Challenge {
  id: string;
  captchaId: string;
  gapX: number;
  gapY: number;
  /** A file of the media folder. */
  picture: string;
  expiresAt: number;
}

export interface CaptchaAnswer {
  lot_number: string;
  captcha_output: string;
  pass_token: string;
  gen_time: string;
}

interface Proof extends CaptchaAnswer {
  used: boolean;
  expiresAt: number;
}

/** Slide puzzles handed out, and the proofs of solved ones: each proof is good for one code request. */
export class CaptchaBook {
  private readonly secret = randomBytes(24);
  private readonly challenges = new Map<string, Challenge>();
  private readonly proofs = new Map<string, Proof>();

  constructor(private readonly ctx: SimContext) {}

  challenge(captchaId: string): Challenge {
    const c: Challenge = {
      id: randomBytes(12).toString('hex'),
      captchaId,
      gapX: randomInt(90, PUZZLE.width - PUZZLE.piece - 10),
      gapY: randomInt(16, PUZZLE.height - PUZZLE.piece - 16),
      picture: `cover_${String(randomInt(1, 21)).padStart(2, '0')}.jpg`,
      expiresAt: this.ctx.now() + CHALLENGE_TTL_MS,
    };
    this.challenges.set(c.id, c);
    return c;
  }

  /** A drop of the piece at `x`: the proof when it fits; the puzzle is gone either way. */
  open(challengeId: string): Challenge | undefined {
    const c = this.challenges.get(challengeId);
    return c && this.ctx.now() < c.expiresAt ? c : undefined;
  }

  solve(challengeId: string, x: number): CaptchaAnswer | null {
    const c = this.challenges.get(challengeId);
    this.challenges.delete(challengeId);
    if (!c || this.ctx.now() >= c.expiresAt || Math.abs(x - c.gapX) > PUZZLE.tolerance) return null;
    const lot = randomBytes(16).toString('hex');
    const genTime = String(Math.floor(this.ctx.now() / 1000));
    const answer: CaptchaAnswer = {
      lot_number: lot,
      captcha_output: createHmac('sha256', this.secret).update(`${lot}|${genTime}`).digest('base64url'),
      pass_token: randomBytes(32).toString('hex'),
      gen_time: genTime,
    };
    this.proofs.set(lot, { ...answer, used: false, expiresAt: this.ctx.now() + PROOF_TTL_MS });
    return answer;
  }

  /** Takes the proof the client forwarded (`lotNumber`, `captchaOutput`, `passToken`, `genTime`); true once per proof. */
  redeem(fields: Record<string, unknown>): boolean {
    const proof = typeof fields.lotNumber === 'string' ? this.proofs.get(fields.lotNumber) : undefined;
    if (!proof || proof.used || this.ctx.now() >= proof.expiresAt) return false;
    if (fields.captchaOutput !== proof.captcha_output || fields.passToken !== proof.pass_token || fields.genTime !== proof.gen_time) return false;
    proof.used = true;
    return true;
  }

  /** What a test needs to solve the open puzzles, and which proofs were spent. */
  snapshot() {
    return {
      challenges: [...this.challenges.values()].map(({ id, gapX, gapY }) => ({ id, gapX, gapY })),
      proofs: [...this.proofs.values()].map(({ lot_number, used }) => ({ lotNumber: lot_number, used })),
    };
  }

  clear(): void {
    this.challenges.clear();
    this.proofs.clear();
  }
}

const CARRIER_TOKEN_TTL_MS = 5 * 60_000;

/** Carrier tokens of the simulated one-key login: opaque, bound to the SIM's number, good once. */
export class CarrierBook {
  private readonly tokens = new Map<string, { phone: string; expiresAt: number }>();

  constructor(private readonly ctx: SimContext) {}

  issue(phone: string): string {
    const token = `ck_${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, { phone, expiresAt: this.ctx.now() + CARRIER_TOKEN_TTL_MS });
    return token;
  }

  /** The phone of an issued token, which is then spent; undefined for an unknown, spent or expired one. */
  take(token: string): string | undefined {
    const t = this.tokens.get(token);
    this.tokens.delete(token);
    return t && this.ctx.now() < t.expiresAt ? t.phone : undefined;
  }

  clear(): void {
    this.tokens.clear();
  }
}

export interface SignInState {
  otp: OtpBook;
  captcha: CaptchaBook;
  carrier: CarrierBook;
}

const states = new WeakMap<SimContext, SignInState>();

/** The sign-in state of one simulator, shared by the API routes and the SDK channels; a reset forgets it. */
export function signInState(ctx: SimContext): SignInState {
  let s = states.get(ctx);
  if (!s) {
    const created: SignInState = { otp: new OtpBook(ctx), captcha: new CaptchaBook(ctx), carrier: new CarrierBook(ctx) };
    ctx.onReset(() => {
      created.otp.clear();
      created.captcha.clear();
      created.carrier.clear();
    });
    states.set(ctx, (s = created));
  }
  return s;
}
