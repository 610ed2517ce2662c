import { randomBytes } from 'node:crypto';

/** Everything the simulator can be tuned with; main.ts reads them from the environment. */
export interface SimSettings {
  host: string;
  port: number;
  /** The one-time sign-in code every phone number accepts (four digits, as the code page takes them). */
  code: string;
  /** Seconds a sent code stays valid. */
  otpTtlSeconds: number;
  /** Seconds before the same phone may be sent another code. */
  otpResendSeconds: number;
  /** The number of the simulated SIM card that one-key login signs in. */
  oneKeyPhone: string;
  /** HS256 key of the access tokens. */
  jwtSecret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** Seconds between forced room recommendations the client is told to use; 0 turns them off. */
  forceRecommendIntervalSeconds: number;
  /** Whether the login page must show the slide captcha before a code is sent. */
  captchaEnabled: boolean;
  /** Origin put in front of the media and page URLs of answers; empty: the address the server listens on. */
  publicUrl: string;
  /** Log every request to stdout (Fastify's logger). */
  log: boolean;
  /** Deepest nesting of arrays and objects a JSON body or websocket frame may have. */
  maxJsonDepth: number;
  /** Largest JSON body or websocket frame in bytes; the chat channel, which carries uploads, has its own. */
  maxJsonBytes: number;
  /** Seconds without a room heartbeat after which a user is taken out of the room (a closed tab, a reload). */
  presenceGraceSeconds: number;
  /** Whether the main user's conversations are seeded (tests of the chat back end start from none). */
  seedChats: boolean;
}

export function defaultSettings(overrides: Partial<SimSettings> = {}): SimSettings {
  return {
    host: '127.0.0.1',
    port: 8787,
    code: '1234',
    otpTtlSeconds: 5 * 60,
    otpResendSeconds: 60,
    oneKeyPhone: '13800130001',
    // A fresh key per process unless one is configured: nothing outside this process needs to verify our tokens.
    jwtSecret: randomBytes(32).toString('hex'),
    accessTtlSeconds: 2 * 60 * 60,
    refreshTtlSeconds: 30 * 24 * 60 * 60,
    forceRecommendIntervalSeconds: 0,
    captchaEnabled: false,
    publicUrl: '',
    log: false,
    maxJsonDepth: 64,
    maxJsonBytes: 256 * 1024,
    presenceGraceSeconds: 35,
    seedChats: true,
    ...overrides,
  };
}

function intFrom(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Settings from SIM_* variables; unset or malformed values keep their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<SimSettings> {
  const out: Partial<SimSettings> = {};
  const port = intFrom(env.SIM_PORT);
  if (port !== undefined && port <= 65535) out.port = port;
  if (env.SIM_HOST) out.host = env.SIM_HOST;
  // the code page takes four digits: any other code could never be typed
  if (env.SIM_CODE && /^\d{4}$/.test(env.SIM_CODE)) out.code = env.SIM_CODE;
  const ttl = intFrom(env.SIM_OTP_TTL_SECONDS);
  if (ttl) out.otpTtlSeconds = ttl;
  const resend = intFrom(env.SIM_OTP_RESEND_SECONDS);
  if (resend !== undefined) out.otpResendSeconds = resend;
  if (env.SIM_ONEKEY_PHONE) out.oneKeyPhone = env.SIM_ONEKEY_PHONE;
  if (env.SIM_JWT_SECRET) out.jwtSecret = env.SIM_JWT_SECRET;
  const access = intFrom(env.SIM_ACCESS_TTL_SECONDS);
  if (access) out.accessTtlSeconds = access;
  const refresh = intFrom(env.SIM_REFRESH_TTL_SECONDS);
  if (refresh) out.refreshTtlSeconds = refresh;
  const force = intFrom(env.SIM_FORCE_RECOMMEND_INTERVAL_SECONDS);
  if (force !== undefined) out.forceRecommendIntervalSeconds = force;
  if (env.SIM_CAPTCHA === '1' || env.SIM_CAPTCHA === 'true') out.captchaEnabled = true;
  if (env.SIM_PUBLIC_URL) out.publicUrl = env.SIM_PUBLIC_URL.replace(/\/+$/, '');
  if (env.SIM_LOG === '1' || env.SIM_LOG === 'true') out.log = true;
  const depth = intFrom(env.SIM_MAX_JSON_DEPTH);
  if (depth) out.maxJsonDepth = depth;
  const bytes = intFrom(env.SIM_MAX_JSON_BYTES);
  if (bytes) out.maxJsonBytes = bytes;
  const grace = intFrom(env.SIM_PRESENCE_GRACE_SECONDS);
  if (grace) out.presenceGraceSeconds = grace;
  return out;
}
