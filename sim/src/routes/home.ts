import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { findUser, profileJson } from '../model/users.js';
import { APP_PACKAGE, broadcastProducts, defaultAppVersion, publicChatProducts, type AppVersion } from '../seed/home.js';

const APP_OS = ['ANDROID', 'IOS'];

/** The newest version as a test sets it: the four keys with their types, the release notes optional. */
function readAppVersion(body: Record<string, unknown>): AppVersion | string {
  const { versionCode, versionName, forced, contents } = body;
  if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 0) return 'versionCode must be an integer >= 0';
  if (typeof versionName !== 'string') return 'versionName must be a text';
  if (typeof forced !== 'boolean') return 'forced must be a boolean';
  if (contents !== undefined && (!Array.isArray(contents) || contents.some((c) => typeof c !== 'string'))) {
    return 'contents must be a list of texts';
  }
  return { versionCode, versionName, forced, ...(contents === undefined ? {} : { contents: contents as string[] }) };
}

/**
 * What the home screen calls after sign-in: the caller's own profile, the online mark, the paid headline and
 * broadcast products, and the newest version of the app (set by a test through "/__sim/app-version").
 */
export const homeRoutes: SimModule = (app, ctx) => {
  let appVersion: AppVersion | null = { ...defaultAppVersion };
  const onlineMarks = new Map<string, number>();
  ctx.onReset(() => {
    appVersion = { ...defaultAppVersion };
    onlineMarks.clear();
  });

  app.get('/user/profile', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const user = findUser(ctx.db, me);
    if (!user) return fail(Rc.notFound, '用户不存在');
    return ok(profileJson(ctx, user));
  });

  app.post('/user/account-online', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    onlineMarks.set(me, ctx.now());
    return ok();
  });

  app.get('/social/public/public-chats', async () => ok(publicChatProducts));
  app.get('/social/public/broadcasts', async () => ok(broadcastProducts));

  app.get('/social/public/app-version', async (req) => {
    const q = queryObject(req);
    if (!q.appPkg) return fail(Rc.badRequest, '缺少应用包名');
    if (q.appPkg !== APP_PACKAGE) return fail(Rc.notFound, '应用不存在');
    if (!APP_OS.includes(q.appOs ?? '')) return fail(Rc.badRequest, '不支持的系统');
    if (!/^\d+$/.test(q.versionCode ?? '')) return fail(Rc.badRequest, '版本号无效');
    return ok(appVersion ?? undefined);
  });

  // null: no version published (the answer has no result)
  app.get('/__sim/app-version', async () => appVersion);
  app.post('/__sim/app-version', async (req, reply) => {
    if (req.body === null) {
      appVersion = null;
      return { ok: true, appVersion };
    }
    const read = readAppVersion(bodyObject(req));
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    appVersion = read;
    return { ok: true, appVersion };
  });
  app.get('/__sim/online-marks', async () => [...onlineMarks].map(([accountId, at]) => ({ accountId, at })));
};
