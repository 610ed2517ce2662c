import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { accountForPhone, isPhone, signInResult } from '../model/accounts.js';
import { SeedIds } from '../seed/ids.js';

/** Wrong codes allowed per phone before a new code must be requested. */
const MAX_OTP_ATTEMPTS = 5;

function autoRegister(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Sign-in, token refresh and the chat signature. */
export const sessionRoutes: SimModule = (app, ctx) => {
  const failedAttempts = new Map<string, number>();
  ctx.onReset(() => failedAttempts.clear());

  app.post('/user/public/access-token', async (req) => {
    const refreshToken = textField(bodyObject(req).refreshToken);
    const refreshed = refreshToken ? ctx.auth.refresh(refreshToken) : null;
    if (!refreshed) return fail(Rc.invalidRefreshToken, '登录已失效，请重新登录');
    return ok({ accessToken: refreshed.accessToken });
  });

  app.post('/user/public/otp', async (req) => {
    const body = bodyObject(req);
    if (!isPhone(body.address)) return fail(Rc.badRequest, '请输入正确的手机号');
    if (body.channel !== undefined && body.channel !== 'SMS') return fail(Rc.badRequest, '不支持的发送方式');
    failedAttempts.delete(body.address);
    return ok(undefined, '验证码已发送');
  });

  app.post('/user/public/token/otp', async (req) => {
    const body = bodyObject(req);
    const phone = body.address;
    if (!isPhone(phone)) return fail(Rc.badRequest, '请输入正确的手机号');
    const attempts = failedAttempts.get(phone) ?? 0;
    if (attempts >= MAX_OTP_ATTEMPTS) return fail(Rc.forbidden, '验证码错误次数过多，请重新获取');
    if (textField(body.otp) !== ctx.settings.code) {
      failedAttempts.set(phone, attempts + 1);
      return fail(Rc.badRequest, '验证码错误');
    }
    failedAttempts.delete(phone);
    const account = accountForPhone(ctx, phone, autoRegister(body.autoRegister));
    if (!account) return fail(Rc.notFound, '账号不存在');
    return ok(signInResult(ctx, account.user, account.created));
  });

  // The carrier token of the simulated one-key login: "pnv:<phone>" signs that phone in, a token starting
  // with "invalid" is refused, any other non-empty token signs in the main seeded user.
  app.post('/user/public/token/pnv', async (req) => {
    const body = bodyObject(req);
    const token = textField(body.token);
    if (!token || token.startsWith('invalid')) return fail(Rc.badRequest, '一键登录校验失败，请使用验证码登录');
    const phone = token.startsWith('pnv:') ? token.slice(4) : SeedIds.mainUserPhone;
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
    if (clientId !== undefined && clientId !== accountId) return fail(Rc.forbidden, '无权获取该账号的签名');
    return ok({ userSig: ctx.auth.issueUserSig(accountId) });
  });
};
