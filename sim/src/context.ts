import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { FaultTable } from './faults.js';
import type { RequestLog } from './requestLog.js';
import type { SdkOutcomes } from './sdkOutcomes.js';
import type { SimSettings } from './settings.js';

export type { SimSettings } from './settings.js';

export interface SessionTokens {
  accessToken: string;
  refreshToken: string;
  userSig: string;
}

export interface SimAuth {
  /** New access, refresh and chat tokens for an account (the account row is not checked). */
  issueSession(accountId: string, accessTtlSeconds?: number): SessionTokens;
  /** The account id of a valid access token; null when malformed, unknown, expired or revoked. */
  verifyAccessToken(token: string): string | null;
  /** A new access token for a known, unexpired refresh token; null otherwise. */
  refresh(refreshToken: string): { accountId: string; accessToken: string } | null;
  /** Revokes every access token issued to the account so far; its refresh tokens keep working. */
  expireAccessTokens(accountId: string): void;
  /** A new chat/audio signature for the account (the sign-in flow asks for one separately). */
  issueUserSig(accountId: string): string;
  /** The account a chat signature was issued to, or null. */
  accountForUserSig(userSig: string): string | null;
}

export interface SimRsa {
  /** SubjectPublicKeyInfo PEM of this process's key pair. */
  readonly publicKeyPem: string;
  /** Decrypts Base64 RSAES-PKCS1-v1_5 ciphertext to UTF-8 text; null when it is not such a ciphertext. */
  decryptBase64(cipher: string): string | null;
  /** Encrypts like the browser client does (tests and seeds use it). */
  encryptBase64(plain: string): string;
}

export interface SimContext {
  db: Database.Database;
  settings: SimSettings;
  auth: SimAuth;
  rsa: SimRsa;
  /** Milliseconds since the epoch; the one clock every module reads. */
  now(): number;
  /** The API calls recorded since the last clear (read by GET "/__sim/requests"). */
  requests: RequestLog;
  /** Armed faults (POST "/__sim/faults"). */
  faults: FaultTable;
  /** The next answer of each simulated vendor SDK (POST "/__sim/sdk/outcome"). */
  sdkOutcomes: SdkOutcomes;
  /** The address the server listens on (set once listening), e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** An absolute URL for a path the simulator serves ("/media/avatar_01.png"); other values pass unchanged. */
  publicUrl(path: string): string;
  /**
   * Registers a schema-and-seed step: it runs at once and again after every reset, when all tables
   * have been dropped. Modules that keep their own tables create and fill them here.
   */
  addSchema(step: (db: Database.Database) => void): void;
  /** Called after every reset, once the tables are rebuilt: clear in-memory state here. */
  onReset(fn: () => void): void;
  /** Drops all tables, rebuilds them from the seeds and calls the reset listeners. */
  reset(): void;
}

/** A group of routes (one subsystem); registered in routes/index.ts. */
export type SimModule = (app: FastifyInstance, ctx: SimContext) => void | Promise<void>;
