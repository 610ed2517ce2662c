/*
 * Registers plain JSON handlers through which a test reads and changes the simulator while it
 * runs. Each handler works on the shared context, so a fault, SDK outcome or setting stored here
 * is what other users of that context see; the forced rooms go to a database table instead. Input
 * is checked before it is stored, and a refusal is a 400 with an `error` text, not the `fail`
 * envelope of the app's own routes.
 */
import type { SimModule } from '../context.js';
import { bodyObject, boolField, intField, textField } from '../envelope.js';
import { accountForPhone, isPhone, signInResult } from '../model/accounts.js';
import { parseId } from '../model/ids.js';
import { findRoom } from '../model/rooms.js';
import { isSdkName, isSdkOutcome, SDK_NAMES, SDK_OUTCOMES } from '../sdkOutcomes.js';
import { SeedIds } from '../seed/ids.js';

/** The test-only control API under "/__sim/"; it needs no token and is never logged or faulted. */
export const controlRoutes: SimModule = (app, ctx) => {
  app.get('/__sim/health', async () => ({ ok: true, url: ctx.baseUrl }));

  app.get('/__sim/requests', async () => ctx.requests.list());
  app.delete('/__sim/requests', async () => {
    ctx.requests.clear();
    return { ok: true };
  });

  app.post('/__sim/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/__sim/faults', async () => ctx.faults.list());
  app.delete('/__sim/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.post('/__sim/faults', async (req, reply) => {
    const body = bodyObject(req);
    const path = textField(body.path);
    // Absent and null both mean "no status", which allows a fault that only delays. An unreadable
    // status becomes -1, so the range check below refuses it instead of taking it for a missing
    // one.
    const status = body.status === undefined || body.status === null ? undefined : intField(body.status, -1);
    const delayMs = intField(body.delayMs, 0);
    const count = intField(body.count, 1);
    const method = textField(body.method);
    if (!path || !path.startsWith('/')) return reply.code(400).send({ error: 'path must start with "/"' });
    if (status !== undefined && (status < 100 || status > 599)) {
      return reply.code(400).send({ error: 'status must be an HTTP status' });
    }
    // A fault must have an effect: `{path: "/a", delayMs: 500}` passes with a count of 1, while
    // `{path: "/a"}` alone is refused.
    if (status === undefined && delayMs === 0) return reply.code(400).send({ error: 'give a status or a delayMs' });
    if (count < 1) return reply.code(400).send({ error: 'count must be at least 1' });
    // A null body is kept as null, distinct from an absent one, which stays undefined.
    ctx.faults.add({ method, path, status, count, delayMs, body: body.body === undefined ? undefined : body.body });
    return { ok: true };
  });

  // The next answer of a simulated vendor SDK; taken once by that SDK's next call.
  app.post('/__sim/sdk/outcome', async (req, reply) => {
    const { sdk, outcome } = bodyObject(req);
    if (!isSdkName(sdk)) return reply.code(400).send({ error: `sdk must be one of ${SDK_NAMES.join(', ')}` });
    if (!isSdkOutcome(outcome)) return reply.code(400).send({ error: `outcome must be one of ${SDK_OUTCOMES.join(', ')}` });
    // Reached only when both names are known, so a bad outcome leaves the one set earlier in
    // place.
    ctx.sdkOutcomes.set(sdk, outcome);
    return { ok: true, sdk, outcome };
  });

  // Signs a phone in without the code round trip; without a phone, the main seeded user.
  app.post('/__sim/session', async (req, reply) => {
    const body = bodyObject(req);
    const phone = body.phone === undefined || body.phone === null ? SeedIds.mainUserPhone : body.phone;
    if (!isPhone(phone)) return reply.code(400).send({ error: 'phone must be 11 digits starting with 1' });
    // Undefined means no lifetime was asked for and is passed on as such. Unreadable input becomes
    // -1 and is refused below together with 0.
    const ttl = body.accessTtlSeconds === undefined ? undefined : intField(body.accessTtlSeconds, -1);
    if (ttl !== undefined && ttl < 1) return reply.code(400).send({ error: 'accessTtlSeconds must be a positive integer' });
    const account = accountForPhone(ctx, phone, true);
    if (!account) return reply.code(500).send({ error: 'could not create the account' });
    return signInResult(ctx, account.user, account.created, ttl);
  });

  app.post('/__sim/tokens/expire', async (req, reply) => {
    const accountId = textField(bodyObject(req).accountId);
    if (!accountId) return reply.code(400).send({ error: 'accountId is required' });
    ctx.auth.expireAccessTokens(accountId);
    return { ok: true };
  });

  // Settings a test may change at run time; the answer shows the ones that can be changed.
  app.get('/__sim/settings', async () => runtimeSettings());
  app.post('/__sim/settings', async (req, reply) => {
    const body = bodyObject(req);
    // Fields are checked and stored one after the other. The first bad one ends the request, and
    // those before it stay applied.
    if (body.forceRecommendIntervalSeconds !== undefined) {
      const seconds = intField(body.forceRecommendIntervalSeconds, -1);
      if (seconds < 0) return reply.code(400).send({ error: 'forceRecommendIntervalSeconds must be an integer >= 0' });
      ctx.settings.forceRecommendIntervalSeconds = seconds;
    }
    if (body.captchaEnabled !== undefined) {
      const enabled = boolField(body.captchaEnabled);
      // The test is against undefined, not for a falsy value, because false is a valid setting.
      if (enabled === undefined) return reply.code(400).send({ error: 'captchaEnabled must be a boolean' });
      ctx.settings.captchaEnabled = enabled;
    }
    if (body.presenceGraceSeconds !== undefined) {
      // The fallback is 0 because the minimum here is 1. The settings that allow 0 use -1, so that
      // unreadable text is not taken for a real zero.
      const seconds = intField(body.presenceGraceSeconds, 0);
      if (seconds < 1) return reply.code(400).send({ error: 'presenceGraceSeconds must be an integer >= 1' });
      ctx.settings.presenceGraceSeconds = seconds;
    }
    if (body.code !== undefined) {
      const code = body.code;
      // The code must be text so that leading zeros survive: "0042" passes, the number 42 does
      // not.
      if (typeof code !== 'string' || !/^\d{4}$/.test(code)) return reply.code(400).send({ error: 'code must be four digits' });
      ctx.settings.code = code;
    }
    // `as const` keeps the two names as literal types, so they can index both the body and the
    // settings.
    for (const key of ['otpTtlSeconds', 'otpResendSeconds'] as const) {
      if (body[key] === undefined) continue;
      const seconds = intField(body[key], -1);
      if (seconds < 0) return reply.code(400).send({ error: `${key} must be an integer >= 0` });
      ctx.settings[key] = seconds;
    }
    if (body.oneKeyPhone !== undefined) {
      if (!isPhone(body.oneKeyPhone)) return reply.code(400).send({ error: 'oneKeyPhone must be a mainland mobile number' });
      ctx.settings.oneKeyPhone = body.oneKeyPhone;
    }
    return runtimeSettings();
  });
  // Picks the fields by name, so other settings stay out of the answer. A new run-time setting has
  // to be added to both lists here as well as to the handler above.
  function runtimeSettings() {
    const { forceRecommendIntervalSeconds, captchaEnabled, code, presenceGraceSeconds, otpTtlSeconds, otpResendSeconds, oneKeyPhone } = ctx.settings;
    return { forceRecommendIntervalSeconds, captchaEnabled, code, presenceGraceSeconds, otpTtlSeconds, otpResendSeconds, oneKeyPhone };
  }

  // Replaces the rooms the forced recommendation offers (an empty list: none).
  app.post('/__sim/force-recommends', async (req, reply) => {
    const ids = bodyObject(req).roomIds;
    if (!Array.isArray(ids)) return reply.code(400).send({ error: 'roomIds must be a list of room ids' });
    // Stays in step with `ids` by index, so the filter below can test the parsed value yet report
    // the one that was sent: with room 5 present, [5, "x"] answers "unknown rooms: x".
    const roomIds = ids.map(parseId);
    const unknown = ids.filter((_, i) => roomIds[i] === null || !findRoom(ctx.db, roomIds[i] as number));
    if (unknown.length > 0) return reply.code(400).send({ error: `unknown rooms: ${unknown.join(', ')}` });
    // Deleting and inserting in one transaction keeps the old list if an insert fails. An empty
    // list runs only the delete. `transaction` returns a function, hence the call at the end.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM force_recommends').run();
      const insert = ctx.db.prepare('INSERT INTO force_recommends (room_id) VALUES (?)');
      for (const id of roomIds) insert.run(id);
    })();
    return { ok: true, roomIds: roomIds.map(String) };
  });
};
