/*
 * Gives a client what it needs around sign-in: the public key for message encryption, the
 * parameters with the page addresses, and the record of a user or service account. None of the
 * routes insists on a signed-in caller; the user lookup merely falls back to the caller when no id
 * is given.
 */
import type { SimModule } from '../context.js';
import { fail, ok, optionalUser, queryObject, Rc } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { serviceAccountJson } from '../model/serviceAccounts.js';
import { findUser, userJson } from '../model/users.js';

/** The pages named by the client parameters; each is served at "/pages/<name>.html". */
export const pageUrls: Record<string, { name: string; title: string }> = {
  serviceAgreementUrl: { name: 'service-agreement', title: '用户服务协议' },
  privacyPolicyUrl: { name: 'privacy-policy', title: '个人信息保护政策' },
  sdkListUrl: { name: 'sdk-list', title: '第三方SDK目录' },
  vipAgreementUrl: { name: 'vip-agreement', title: '贵族服务协议' },
  vipHelpUrl: { name: 'vip-help', title: '贵族说明' },
  rechargeAgreementUrl: { name: 'recharge-agreement', title: '充值协议' },
  guildJoinAgreementUrl: { name: 'guild-join-agreement', title: '公会签约条款' },
  giftScreenHelpUrl: { name: 'gift-screen-help', title: '告白广场说明' },
  coupleHelpUrl: { name: 'couple-help', title: 'CP说明' },
  roomRankingHelpUrl: { name: 'room-ranking-help', title: '房间榜说明' },
  wealthRankingHelpUrl: { name: 'wealth-ranking-help', title: '财富榜说明' },
  charmRankingHelpUrl: { name: 'charm-ranking-help', title: '魅力榜说明' },
  coupleRankingHelpUrl: { name: 'couple-ranking-help', title: 'CP榜说明' },
};

/** Endpoints the client calls before and right after sign-in. */
export const publicRoutes: SimModule = (app, ctx) => {
  app.get('/user/public/message-encryption', async () => ok({ publicKey: ctx.rsa.publicKeyPem }));

  app.get('/social/public/param', async () => {
    const result: Record<string, unknown> = {};
    // The keys of pageUrls become the parameter names, so a page added there is published here
    // without further change. The page itself must then exist under the name used in the path.
    for (const [key, page] of Object.entries(pageUrls)) result[key] = ctx.publicUrl(`/pages/${page.name}.html`);
    // The settings are read on each call, so a changed value shows in the next answer.
    result.publicRoomForceRecommendIntervalSeconds = ctx.settings.forceRecommendIntervalSeconds;
    result.captchaEnabled = ctx.settings.captchaEnabled;
    return ok(result);
  });

  app.get('/social/public/user', async (req, reply) => {
    const q = queryObject(req);
    // without an accountId the caller means itself
    const id = q.accountId !== undefined ? parseId(q.accountId) : parseId(optionalUser(req, ctx));
    // Reached both for an accountId that is no id and for a caller who names none and cannot be
    // identified. The second case is thus reported as a bad id, not as a missing sign-in.
    if (id === null) return reply.send(fail(Rc.badRequest, '用户ID无效'));
    const user = findUser(ctx.db, id);
    if (user) return ok(userJson(ctx, user));
    // Service accounts are tried only when no user has the id, so a user wins if both should share
    // one.
    const service = serviceAccountJson(ctx, id);
    return service ? ok(service) : reply.send(fail(Rc.notFound, '用户不存在'));
  });
};
