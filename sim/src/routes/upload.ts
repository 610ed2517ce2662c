/*
 * Simulates object storage with signed form uploads kept in memory. A signed-in client asks for a
 * grant and receives a key, a policy and its signature, then posts the form to /oss, where
 * signature, expiry, key and size are checked before the grant is used up and the file stored.
 * Downloads read the same map, which storedUploads shares with other modules for each simulator. A
 * reset empties both the files and the open grants.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, optionalUser, Rc, requireUser, textField } from '../envelope.js';
import { boundaryOf, MultipartForm, parseMultipart } from './multipart.js';

/** The prefixes the client's features upload under. */
export const UPLOAD_PREFIXES = [
  'avatar',
  'background',
  'voice',
  'image',
  'video',
  'batch_chat',
  'feedback',
  'report',
  'room_avatar',
  'room_background',
  'room_cover_update',
  'realname_auth',
] as const;

/** Files under these prefixes are private: the storage serves them only to the account that uploaded them. */
export const PRIVATE_PREFIXES: ReadonlySet<string> = new Set(['realname_auth']);

/** The form fields of an upload, in the order the storage accepts them. */
export const UPLOAD_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'] as const;

/**
 * Fifteen minutes, measured on the simulator's clock both when the policy is issued and when it is
 * checked.
 */
const POLICY_TTL_MS = 15 * 60_000;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** A video may be far larger than a picture: the publish page takes videos up to 100 MiB. */
const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
/**
 * Applies when the grant is issued, where the result is written into the policy; the upload route
 * reads the limit from there.
 */
const maxBytesOf = (prefix: string | undefined) => (prefix === 'video' ? MAX_VIDEO_BYTES : MAX_UPLOAD_BYTES);
/**
 * Handed out with each grant and expected back unchanged in the form; the signature is what proves
 * the grant.
 */
const ACCESS_KEY_ID = 'LTAI5tSimUploadKey01';

/**
 * One file held in memory. `fields` keeps the form's field names in the order received, and `at`
 * is the simulator time of storing.
 */
export interface StoredUpload {
  key: string;
  accountId: string;
  filename: string;
  contentType: string;
  size: number;
  fields: string[];
  at: number;
  bytes: Buffer;
  /** placed by the seeds, not uploaded by a client */
  seeded?: boolean;
}

interface Policy {
  expiration: string;
  conditions: unknown[];
}

/**
 * Inserts its arguments without escaping, so they must contain no ampersand or angle bracket; the
 * callers here pass fixed text.
 */
function ossError(code: string, message: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

/**
 * Keyed weakly by context: each simulator has its own files, and they can be collected together
 * with it.
 */
const stores = new WeakMap<SimContext, Map<string, StoredUpload>>();

/** The stored files of a simulator, by key (other modules check and place files here). */
export function storedUploads(ctx: SimContext): Map<string, StoredUpload> {
  // Created on first use, so seeds and routes get the same map whichever asks first.
  let stored = stores.get(ctx);
  if (!stored) {
    stored = new Map();
    stores.set(ctx, stored);
  }
  return stored;
}

/** The stored file a URL of this storage names; undefined for any other address. */
export function uploadAt(ctx: SimContext, url: string): StoredUpload | undefined {
  // The closing slash is part of the match, so a path that merely begins with "/oss" is not taken
  // for a file. What follows the base is the key, such as avatar/42/a.png.
  const base = `${ctx.publicUrl('/oss')}/`;
  if (!url.startsWith(base)) return undefined;
  return storedUploads(ctx).get(url.slice(base.length));
}

/** Object storage: the upload grant of the API, the form upload it authorises and the stored files. */
export const uploadRoutes: SimModule = (app, ctx) => {
  // Made anew at each registration, so a signature from an earlier run does not verify.
  const secret = randomBytes(24);
  const stored = storedUploads(ctx);
  /** key → account, for the keys granted and not yet used */
  const granted = new Map<string, string>();
  // The map is emptied in place because this closure and other modules hold the same object; a
  // replacement would leave them with the old files. Policies signed before a reset fail
  // afterwards, as their grants are gone.
  ctx.onReset(() => {
    stored.clear();
    granted.clear();
  });
  const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

  app.post('/user/aliyun-oss-upload-token', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const suffix = textField(body.fileSuffix) ?? '';
    // A dot and one to five letters or digits: .jpeg passes, .tar.gz does not. This also keeps
    // slashes out of the key.
    if (!/^\.[a-z0-9]{1,5}$/i.test(suffix)) return fail(Rc.badRequest, '文件后缀无效');
    const prefix = body.filePrefix === undefined || body.filePrefix === null ? undefined : textField(body.filePrefix);
    if (prefix !== undefined && !(UPLOAD_PREFIXES as readonly string[]).includes(prefix)) return fail(Rc.badRequest, '文件前缀无效');
    // Account 42 uploading an avatar gets something like avatar/42/1700000000000a1b2c3d4.png: the
    // time, eight random hex digits and the suffix. The first segment later decides whether the
    // file is private.
    const key = `${prefix ?? 'file'}/${accountId}/${ctx.now()}${randomBytes(4).toString('hex')}${suffix.toLowerCase()}`;
    const policyDoc: Policy = {
      expiration: new Date(ctx.now() + POLICY_TTL_MS).toISOString(),
      conditions: [['eq', '$key', key], ['content-length-range', 0, maxBytesOf(prefix)]],
    };
    // The signature covers this base64 text, not the JSON, so the client must send the policy back
    // exactly as received.
    const policy = Buffer.from(JSON.stringify(policyDoc)).toString('base64');
    granted.set(key, accountId);
    const host = ctx.publicUrl('/oss');
    return ok({ fileKey: key, policy, accessKeyId: ACCESS_KEY_ID, signature: sign(policy), uploadHost: host, downloadHost: host });
  });

  // The body limit is the largest file plus 64 KiB for the other fields and the boundaries; the
  // smaller limit for other prefixes comes from the policy. A body that cannot be parsed is passed
  // on as undefined, so the route can answer in the storage's XML form.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_VIDEO_BYTES + 64 * 1024 }, (req, body, done) => {
    const boundary = boundaryOf(req.headers['content-type']);
    const form = boundary ? parseMultipart(body as Buffer, boundary) : null;
    done(null, form ?? undefined);
  });

  app.post('/oss', async (req, reply) => {
    const refuse = (status: number, code: string, message: string) =>
      reply.code(status).type('application/xml').send(ossError(code, message));
    const form = req.body;
    if (!(form instanceof MultipartForm)) return refuse(400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.');
    // Comparing the joined names rejects missing, extra, repeated and reordered fields in one
    // test.
    if (form.names.join(',') !== UPLOAD_FIELDS.join(',')) return refuse(400, 'InvalidArgument', `Form fields must be, in order: ${UPLOAD_FIELDS.join(', ')}.`);
    const [key, policy, accessKeyId, signature, status] = UPLOAD_FIELDS.slice(0, 5).map((n) => form.text(n) ?? '');
    const file = form.file('file');
    if (!file) return refuse(400, 'InvalidArgument', 'The file field must be a file.');
    const expected = Buffer.from(sign(policy));
    const given = Buffer.from(signature);
    // The lengths are compared first because timingSafeEqual throws when they differ.
    if (accessKeyId !== ACCESS_KEY_ID || expected.length !== given.length || !timingSafeEqual(expected, given)) {
      return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
    }
    // Decoded only after the signature matched, so the conditions read below are those this
    // storage issued.
    let doc: Policy;
    try {
      doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Policy;
    } catch {
      return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy.');
    }
    // Written as a negated comparison so that an unreadable date, which parses to NaN, counts as
    // expired.
    if (!(Date.parse(doc.expiration) > ctx.now())) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    const keyRule = doc.conditions.find((c): c is [string, string, string] => Array.isArray(c) && c[0] === 'eq' && c[1] === '$key');
    if (!keyRule || keyRule[2] !== key) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"].');
    const range = doc.conditions.find((c): c is [string, number, number] => Array.isArray(c) && c[0] === 'content-length-range');
    // Only the upper bound is compared; the lower one is issued as 0, which no length can fall
    // below.
    if (range && file.data.length > range[2]) {
      return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    // The grant is looked up last and removed just before storing. An upload refused by an earlier
    // check can be retried with the same policy, while a successful one cannot be repeated. The
    // owner comes from the grant, not from the form.
    const owner = granted.get(key);
    if (owner === undefined) return refuse(403, 'AccessDenied', 'The policy has already been used.');
    granted.delete(key);
    stored.set(key, {
      key,
      accountId: owner,
      filename: file.filename ?? '',
      contentType: file.contentType ?? 'application/octet-stream',
      size: file.data.length,
      fields: form.names,
      at: ctx.now(),
      bytes: file.data,
    });
    // The form chooses between 201 and 204; any other value gives 200.
    return reply.code(status === '201' ? 201 : status === '204' ? 204 : 200).send('');
  });

  app.get('/oss/*', async (req, reply) => {
    const key = decodeURIComponent((req.params as { '*': string })['*']);
    const file = stored.get(key);
    if (!file) return reply.code(404).type('application/xml').send(ossError('NoSuchKey', 'The specified key does not exist.'));
    // For a private prefix the caller must be the uploader, and a visitor without an account is
    // refused too. Other files are served to anyone who has the key.
    if (PRIVATE_PREFIXES.has(key.split('/')[0]!) && optionalUser(req, ctx) !== file.accountId) {
      return reply.code(403).type('application/xml').send(ossError('AccessDenied', 'You have no right to access this object.'));
    }
    return reply.type(file.contentType).header('cache-control', 'no-store').send(file.bytes);
  });

  // Lists client uploads without the seeded files, and leaves out the bytes to keep the answer
  // small.
  app.get('/__sim/uploads', async () =>
    [...stored.values()].filter((f) => !f.seeded).map(({ bytes: _bytes, seeded: _seeded, ...rest }) => ({ ...rest, url: uploadUrl(ctx, rest.key) })),
  );
};

/**
 * The counterpart of uploadAt, which cuts the same base off again to get the key back.
 */
export function uploadUrl(ctx: SimContext, key: string): string {
  return `${ctx.publicUrl('/oss')}/${key}`;
}
