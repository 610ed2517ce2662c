/*
 * Signs users in by SMS code or carrier token, refreshes access tokens and issues the chat
 * signature. Both sign-in routes first obtain a proven phone number, then pass it through
 * accountForPhone and signInResult, so they share the same ending. The captcha, code and carrier
 * state lives in one signInState object made when the routes are registered, which links the code
 * request to the later sign-in.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { jsonLimits, readJson } from '../jsonLimits.js';
import { accountForPhone, isPhone, signInResult } from '../model/accounts.js';
import { signInState } from '../model/signin.js';

/**
 * Accepts the boolean or its exact text, as clients may send either. A missing value, 1 or 'TRUE'
 * counts as no.
 */
function autoRegister(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The captcha proof of a code request: the JSON text the client forwards, as an object. */
function proofFields(value: unknown, limits: ReturnType<typeof jsonLimits>): Record<string, unknown> | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const read = readJson(value, limits);
  // Null and arrays also have the type 'object' in JavaScript, so both are ruled out before the
  // cast. Text that fails to parse under the limits gives undefined as well.
  return read.ok && read.value !== null && typeof read.value === 'object' && !Array.isArray(read.value) ? (read.value as Record<string, unknown>) : undefined;
}

/** Sign-in, token refresh and the chat signature. */
export const sessionRoutes: SimModule = (app, ctx) => {
  const state = signInState(ctx);
  const limits = jsonLimits(ctx.settings);

  app.post('/user/public/access-token', async (req) => {
    const refreshToken = textField(bodyObject(req).refreshToken);
    // A missing token skips the refresh and ends in the same answer as a rejected one.
    const refreshed = refreshToken ? ctx.auth.refresh(refreshToken) : null;
    if (!refreshed) return fail(Rc.invalidRefreshToken, '登录已失效，请重新登录');
    return ok({ accessToken: refreshed.accessToken });
  });

  app.post('/user/public/otp', async (req) => {
    const body = bodyObject(req);
    if (!isPhone(body.address)) return fail(Rc.badRequest, '请输入正确的手机号');
    // Channel and scene may be left out; a value that is present must be the supported one.
    if (body.channel !== undefined && body.channel !== 'SMS') return fail(Rc.badRequest, '不支持的发送方式');
    if (body.scene !== undefined && body.scene !== 'LOGIN_OR_REGISTER') return fail(Rc.badRequest, '不支持的验证场景');
    // The proof is redeemed before the code is sent, so a failed captcha sends nothing. With the
    // setting off, the captcha field is ignored.
    if (ctx.settings.captchaEnabled) {
      const proof = proofFields(body.captcha, limits);
      if (!proof || !textField(proof.lotNumber)) return fail(Rc.badRequest, '请先完成滑块验证');
      if (!state.captcha.redeem(proof)) return fail(Rc.badRequest, '滑块验证失败，请重新验证');
    }
    // `send` reports a problem by returning a refusal with its own code and message; no result
    // means the code went out.
    const refusal = state.otp.send(body.address);
    if (refusal) return fail(refusal.rc, refusal.mc);
    return ok(undefined, '验证码已发送');
  });

  app.post('/user/public/token/otp', async (req) => {
    const body = bodyObject(req);
    const phone = body.address;
    if (!isPhone(phone)) return fail(Rc.badRequest, '请输入正确的手机号');
    // The code is checked before the account is looked up, so the not-found answer is reached only
    // with a valid code.
    const refusal = state.otp.check(phone, textField(body.otp));
    if (refusal) return fail(refusal.rc, refusal.mc);
    const account = accountForPhone(ctx, phone, autoRegister(body.autoRegister));
    if (!account) return fail(Rc.notFound, '账号不存在');
    return ok(signInResult(ctx, account.user, account.created));
  });

  // A carrier token is good only when the simulated carrier issued it (to the SIM page), and only once.
  app.post('/user/public/token/pnv', async (req) => {
    const body = bodyObject(req);
    const token = textField(body.token);
    // A missing token leaves the phone undefined, so the isPhone test below answers for missing
    // and unknown tokens together.
    const phone = token ? state.carrier.take(token) : undefined;
    if (!isPhone(phone)) return fail(Rc.badRequest, '一键登录校验失败，请使用验证码登录');
    const account = accountForPhone(ctx, phone, autoRegister(body.autoRegister));
    if (!account) return fail(Rc.notFound, '账号不存在');
    return ok(signInResult(ctx, account.user, account.created));
  });

  // A signature only for the caller's own account: handing one out for any clientId would let anyone act as anyone.
  app.post('/social/public/rtc-token', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const clientId = textField(bodyObject(req).clientId);
    // Leaving clientId out is allowed, because the signature is made from the caller's own id in
    // either case.
    if (clientId !== undefined && clientId !== accountId) return fail(Rc.forbidden, '无权获取该账号的签名');
    return ok({ userSig: ctx.auth.issueUserSig(accountId) });
  });
};
