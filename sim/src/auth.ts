/*
 * Issues and checks the simulator's session tokens, all held in memory. An access token must pass
 * two tests: its signature and claims have to be valid, and its `jti` must still be in the
 * `access` map, which is what makes revocation possible. Refresh tokens and chat signatures carry
 * no data and are simply looked up in their own maps. Time comes from `opts.now` in milliseconds
 * and is compared in whole seconds, so a simulated clock governs expiry.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SessionTokens, SimAuth } from './context.js';

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

interface AccessRecord {
  accountId: string;
  exp: number;
}

/**
 * `accessTtlSeconds` remembers the lifetime chosen at sign-in, so a session opened with 60 seconds
 * also gets 60-second tokens on refresh.
 */
interface RefreshRecord {
  accountId: string;
  exp: number;
  accessTtlSeconds: number;
}

export interface AuthStore extends SimAuth {
  /** Forgets every token (used by reset). */
  clear(): void;
}

/**
 * Access tokens are HS256 JWTs the client can read `exp` from; the server still keeps the ids it issued
 * so it can revoke them. Refresh tokens and chat signatures are opaque random texts.
 */
export function createAuth(opts: {
  secret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => number;
}): AuthStore {
  const access = new Map<string, AccessRecord>();
  const refreshTokens = new Map<string, RefreshRecord>();
  const userSigs = new Map<string, string>();
  const nowSeconds = () => Math.floor(opts.now() / 1000);

  function sign(input: string): Buffer {
    return createHmac('sha256', opts.secret).update(input).digest();
  }

  function issueAccess(accountId: string, ttlSeconds: number): string {
    const iat = nowSeconds();
    // Whole seconds, and at least one: 90.7 becomes 90, while 0 or a negative lifetime becomes 1.
    const exp = iat + Math.max(1, Math.floor(ttlSeconds));
    const jti = randomBytes(12).toString('hex');
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(JSON.stringify({ sub: accountId, iat, exp, jti }));
    const signature = b64url(sign(`${header}.${payload}`));
    // Verification looks the token up by `jti`, so a token not recorded here would be refused
    // despite its good signature.
    access.set(jti, { accountId, exp });
    return `${header}.${payload}.${signature}`;
  }

  function decode(token: string): { sub: string; exp: number; jti: string } | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    // The signature is recomputed over the text as received, and with HMAC-SHA256 whatever the
    // header's `alg` says.
    const expected = sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    // `timingSafeEqual` throws on buffers of different length, so the lengths have to be compared
    // first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      if (claims === null || typeof claims !== 'object') return null;
      const { sub, exp, jti } = claims as Record<string, unknown>;
      if (typeof sub !== 'string' || typeof exp !== 'number' || typeof jti !== 'string') return null;
      return { sub, exp, jti };
    } catch {
      return null;
    }
  }

  function issueUserSig(accountId: string): string {
    const userSig = randomBytes(32).toString('base64url');
    userSigs.set(userSig, accountId);
    return userSig;
  }

  return {
    issueSession(accountId, accessTtlSeconds = opts.accessTtlSeconds): SessionTokens {
      const accessToken = issueAccess(accountId, accessTtlSeconds);
      const refreshToken = randomBytes(24).toString('hex');
      refreshTokens.set(refreshToken, {
        accountId,
        exp: nowSeconds() + opts.refreshTtlSeconds,
        accessTtlSeconds,
      });
      return { accessToken, refreshToken, userSig: issueUserSig(accountId) };
    },

    verifyAccessToken(token) {
      const claims = decode(token);
      if (!claims) return null;
      const record = access.get(claims.jti);
      if (!record || record.accountId !== claims.sub) return null;
      // The expiry second itself is already too late: a token with `exp` 1600 works at 1599 and
      // fails at 1600.
      if (claims.exp <= nowSeconds()) return null;
      return record.accountId;
    },

    refresh(refreshToken) {
      const record = refreshTokens.get(refreshToken);
      if (!record) return null;
      // An expired refresh token is dropped when someone next presents it; no timer clears them.
      if (record.exp <= nowSeconds()) {
        refreshTokens.delete(refreshToken);
        return null;
      }
      // The refresh token stays valid and keeps its own expiry; only a new access token is issued.
      return { accountId: record.accountId, accessToken: issueAccess(record.accountId, record.accessTtlSeconds) };
    },

    expireAccessTokens(accountId) {
      // Deleting the current entry while iterating a `Map` is well defined in JavaScript. Refresh
      // tokens and chat signatures of the account are left alone, so the client can renew its
      // access.
      for (const [jti, record] of access) if (record.accountId === accountId) access.delete(jti);
    },

    issueUserSig,

    accountForUserSig(userSig) {
      return userSigs.get(userSig) ?? null;
    },

    clear() {
      access.clear();
      refreshTokens.clear();
      userSigs.clear();
    },
  };
}
