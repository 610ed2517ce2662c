/*
 * Completes a new user's profile and plays the two outside services that sign-in depends on, a
 * slide captcha and a carrier login. Both vendor flows share one sign-in state: the captcha
 * creates a challenge, draws it and checks the drop, while the carrier flow shows a masked number
 * and then issues a token for it. A test can queue an outcome in `ctx.sdkOutcomes`, which the
 * vendor routes consume to simulate failure, cancelling or a missing component. Vendor answers are
 * plain JSON in place of the `ok` and `fail` envelopes.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve, sep } from 'node:path';
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { captchaPageHtml, pieceSvg, puzzleSvg } from '../captchaPage.js';
import { isPhone } from '../model/accounts.js';
import { ageOn, readBirthday } from '../model/birthday.js';
import { signInState, type Challenge } from '../model/signin.js';
import { findUser, userJson } from '../model/users.js';
import { PRESET_NICKNAMES } from '../seed/nicknames.js';
import { patchProfileField } from './profileEdit.js';
import { mediaFile } from './pages.js';
import { webFontFamily, webFontLinks } from '../webFont.js';
import { characterCount } from '../characters.js';

const MIN_AGE = 16;
const MAX_NICKNAME = 6;

/** Carriers by number block, with the agreement each one adds to its authorisation page. */
function carrierOf(phone: string): { name: string; terms: string } {
  // Only the first three digits decide: 186 gives the first carrier and 189 the second. The two
  // patterns have no block in common, so their order does not matter, and whatever neither matches
  // falls to the third.
  const block = phone.slice(0, 3);
  if (/^(13[0-2]|145|15[56]|166|17[56]|18[56])$/.test(block)) return { name: '中国联通', terms: '联通统一认证服务条款' };
  if (/^(133|149|153|17[37]|18[019]|199)$/.test(block)) return { name: '中国电信', terms: '天翼账号服务与隐私协议' };
  return { name: '中国移动', terms: '中国移动认证服务条款' };
}

/**
 * The folder of the web font the simulator's pages draw their Chinese with (a dependency of the simulator's
 * own); without it the pages fall back to the system's fonts.
 */
function fontFolder(): string | undefined {
  try {
    // An ES module has no `require`, so one is made here to find the installed package. It throws
    // when the package is absent, which the catch turns into undefined.
    return dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/400.css'));
  } catch {
    return undefined;
  }
}

/**
 * Doubles as the list of file kinds the font route serves; another extension is answered with 404.
 */
const FONT_TYPES: Record<string, string> = { '.css': 'text/css; charset=utf-8', '.woff2': 'font/woff2', '.woff': 'font/woff' };

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

function termsHtml(title: string): string {
  // The title goes into the markup unescaped, so callers must pass plain text, as the terms route
  // does with the fixed names from `carrierOf`.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>${webFontLinks}<style>body{font-family:${webFontFamily};margin:0;padding:16px;color:#333;line-height:1.7;font-size:14px}</style></head>
<body><p>本条款由运营商认证服务提供（本地模拟）。您使用本机号码一键登录时，运营商将验证您的手机号码并向应用提供认证结果，不会提供您的短信内容或通话记录。</p>
<p>如您不同意本条款，可选择其他手机号登录。</p></body></html>`;
}

/**
 * Profile completion, the preset nicknames, and the vendor channels of sign-in the client's simulated SDK
 * layers call: the slide captcha ("/sdk/captcha/…") and the carrier's one-key login ("/sdk/onekey/…").
 */
export const authRoutes: SimModule = (app, ctx) => {
  const state = signInState(ctx);
  // Base64 of the picture files by name, kept as long as the routes live, so that later puzzles on
  // the same picture skip the disk.
  const pictures = new Map<string, string>();
  async function pictureOf(c: Challenge): Promise<string> {
    let b64 = pictures.get(c.picture);
    if (b64 === undefined) {
      // An unknown picture name becomes an empty path; the read then fails, the request with it,
      // and nothing is cached.
      b64 = (await readFile(mediaFile(c.picture) ?? '')).toString('base64');
      pictures.set(c.picture, b64);
    }
    return b64;
  }

  app.get('/user/public/preset-nicknames', async () => ok(PRESET_NICKNAMES.map((n) => ({ ...n }))));

  app.patch('/user/profile', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const user = findUser(ctx.db, accountId);
    if (!user) return fail(Rc.notFound, '用户不存在');
    const body = bodyObject(req);
    // the edit page changes one field at a time; the sign-up form sends the three together
    if (!('nickname' in body && 'gender' in body && 'birthday' in body)) return patchProfileField(ctx, accountId, body);
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
    if (nickname === '' || characterCount(nickname) > MAX_NICKNAME) return fail(Rc.badRequest, '昵称需为1-6个字');
    const gender = body.gender;
    if (gender !== 'MALE' && gender !== 'FEMALE') return fail(Rc.badRequest, '请选择性别');
    // Gender is fixed once a registered user has one. Sending the same value again passes, and a
    // user not yet registered may still choose freely.
    if (user.registered === 1 && user.gender !== 'UNKNOWN' && user.gender !== gender) return fail(Rc.forbidden, '性别提交后不可修改');
    const birthday = readBirthday(body.birthday);
    if (!birthday) return fail(Rc.badRequest, '出生日期格式不正确');
    // Age is taken on the simulator's clock and stored as a number, so moving the clock later does
    // not change the stored value.
    const age = ageOn(birthday, ctx.now());
    if (age < MIN_AGE) return fail(Rc.badRequest, '必须年满16周岁');
    // An empty avatar means keep the present one; the update below relies on this.
    const avatar = typeof body.avatar === 'string' ? body.avatar : '';
    if (avatar !== '') {
      if (!avatar.startsWith(`avatar/${accountId}/`)) return fail(Rc.forbidden, '头像文件无效');
      // Asks the app's own upload route in-process, so a file counts as present exactly when that
      // route answers 200 for it.
      const stored = await app.inject({ method: 'GET', url: `/oss/${avatar}` });
      if (stored.statusCode !== 200) return fail(Rc.badRequest, '头像文件不存在，请重新上传');
    }
    // `avatar` is bound twice: the bare value decides the CASE and the "/oss/" path is what gets
    // stored. For an empty avatar the second value is just "/oss/" and goes unused.
    ctx.db
      .prepare('UPDATE users SET nickname = ?, gender = ?, birthday = ?, age = ?, avatar = CASE WHEN ? = \'\' THEN avatar ELSE ? END, registered = 1 WHERE id = ?')
      .run(nickname, gender, body.birthday, age, avatar, `/oss/${avatar}`, user.id);
    // Read again after the update, so the answer shows the new row and not the `user` loaded at
    // the start.
    return ok(userJson(ctx, findUser(ctx.db, user.id)!), '资料已保存');
  });

  // ---- the slide captcha component ----

  app.get('/sdk/captcha/page', async (req, reply) => {
    const q = queryObject(req);
    let origin: string;
    try {
      // Keeps scheme, host and port and drops path and query. A missing or unparsable value throws
      // and is answered with 400.
      origin = new URL(q.origin ?? '').origin;
    } catch {
      return reply.code(400).send({ error: 'origin must be the opener\'s origin' });
    }
    // Some schemes parse without a usable origin: a "data:" address yields the text "null", which
    // this test refuses.
    if (!/^https?:/.test(origin)) return reply.code(400).send({ error: 'origin must be the opener\'s origin' });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(captchaPageHtml({ captchaId: q.captchaId ?? '', origin }));
  });

  app.post('/sdk/captcha/challenge', async (req, reply) => {
    // Peeks before taking, so a queued "failure" or "cancel" stays in place for the verify route;
    // just "not_installed" is used up here.
    if (ctx.sdkOutcomes.peek('captcha') === 'not_installed') {
      ctx.sdkOutcomes.take('captcha');
      return reply.code(503).send({ error: '验证组件初始化失败' });
    }
    const c = state.captcha.challenge(textField(bodyObject(req).captchaId) ?? '');
    // The picture addresses are relative, and `pieceY` gives the height of the gap. The horizontal
    // position is not among the fields, since finding it is the puzzle.
    return { id: c.id, picture: `picture/${c.id}.svg`, piece: `piece/${c.id}.svg`, pieceY: c.gapY };
  });

  // Registers two routes that differ only in the drawing function; both look up the same open
  // challenge, so picture and piece belong together.
  for (const [kind, draw] of [['picture', puzzleSvg], ['piece', pieceSvg]] as const) {
    app.get<{ Params: { id: string } }>(`/sdk/captcha/${kind}/:id`, async (req, reply) => {
      const c = state.captcha.open(req.params.id.replace(/\.svg$/, ''));
      if (!c) return reply.code(404).send({ error: 'no such puzzle' });
      return reply.type('image/svg+xml').header('cache-control', 'no-store').send(draw(c, await pictureOf(c)));
    });
  }

  // A drop of the piece. The outcome a test set ends the component without a proof ("failure", "cancel").
  app.post('/sdk/captcha/verify', async (req) => {
    const body = bodyObject(req);
    const outcome = ctx.sdkOutcomes.take('captcha');
    if (outcome === 'failure' || outcome === 'cancel') return { closed: true };
    // A missing or non-numeric position becomes NaN, which no comparison with a number accepts as
    // near.
    const x = typeof body.x === 'number' ? body.x : NaN;
    const answer = state.captcha.solve(textField(body.challengeId) ?? '', x);
    // The proof is itself a JSON string inside the JSON answer; null means the drop did not solve
    // the puzzle.
    return answer ? { answer: JSON.stringify(answer) } : { answer: null };
  });

  app.get('/__sim/captcha', async () => state.captcha.snapshot());

  const fonts = fontFolder();
  app.get<{ Params: { '*': string } }>('/sdk/fonts/*', async (req, reply) => {
    const file = fonts && resolve(join(fonts, req.params['*']));
    const type = file && FONT_TYPES[extname(file)];
    // `resolve` has already removed any ".." steps, so the prefix test keeps requests inside the
    // font folder. The separator is part of it because a sibling folder could begin with the same
    // name.
    if (!file || !type || !file.startsWith(fonts + sep)) return reply.code(404).send({ error: 'no such font file' });
    try {
      return reply.type(type).header('cache-control', 'public, max-age=86400').send(await readFile(file));
    } catch {
      return reply.code(404).send({ error: 'no such font file' });
    }
  });

  // ---- the carrier's one-key login ----

  app.post('/sdk/onekey/init', async () => {
    if (ctx.sdkOutcomes.peek('onekey') === 'not_installed') {
      ctx.sdkOutcomes.take('onekey');
      return { code: '600008', msg: '蜂窝网络未开启或不稳定' };
    }
    const phone = ctx.settings.oneKeyPhone;
    const carrier = carrierOf(phone);
    return {
      code: '600000',
      msg: '获取成功',
      maskedNumber: maskPhone(phone),
      carrier: carrier.name,
      carrierTerms: { name: carrier.terms, url: ctx.publicUrl('/sdk/onekey/terms') },
    };
  });

  app.get('/sdk/onekey/terms', async (_req, reply) => {
    const { terms } = carrierOf(ctx.settings.oneKeyPhone);
    return reply.type('text/html; charset=utf-8').send(termsHtml(terms));
  });

  // The login button with the box ticked: the carrier's token for the SIM's number, or the code a test chose.
  app.post('/sdk/onekey/token', async () => {
    // Takes whatever outcome is queued, so it affects one press of the button and the next one
    // runs normally.
    const outcome = ctx.sdkOutcomes.take('onekey');
    if (outcome === 'failure') return { code: '600011', msg: '获取token失败' };
    if (outcome === 'cancel') return { code: '700000', msg: '用户取消登录' };
    if (outcome === 'not_installed' || !isPhone(ctx.settings.oneKeyPhone)) return { code: '600008', msg: '蜂窝网络未开启或不稳定' };
    return { code: '600000', msg: '获取token成功', data: state.carrier.issue(ctx.settings.oneKeyPhone) };
  });
};

