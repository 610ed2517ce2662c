import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from './context.js';

export interface Envelope<T = unknown> {
  rc: number;
  mc: string;
  ma: unknown[];
  result?: T;
}

/** Business result codes the simulator answers with (0 is success). */
export const Rc = {
  ok: 0,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  failed: 500,
  wrongPassword: 10001,
  insufficientBalance: 10002,
  invalidRefreshToken: 10003,
} as const;

export function ok<T>(result?: T, mc = '成功'): Envelope<T> {
  return result === undefined ? { rc: Rc.ok, mc, ma: [] } : { rc: Rc.ok, mc, ma: [], result };
}

export function fail(rc: number, mc: string, ma: unknown[] = []): Envelope<never> {
  return { rc, mc, ma };
}

/** Sends an HTTP error status with an envelope body whose rc mirrors the status. */
export function sendError(reply: FastifyReply, status: number, mc: string): FastifyReply {
  return reply.code(status).send(fail(status, mc));
}

/** The bearer token of a request, or null when the header is absent or not a bearer token. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The signed-in account of a request. When there is none (missing, malformed, unknown, expired or
 * revoked token) it answers 401 itself and returns null; the handler must then return the reply.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply, ctx: SimContext): string | null {
  const token = bearerToken(req);
  const accountId = token ? ctx.auth.verifyAccessToken(token) : null;
  if (accountId === null) {
    void sendError(reply, 401, token ? '登录已过期，请重新登录' : '请先登录');
    return null;
  }
  return accountId;
}

/** The signed-in account when a valid token is present; null (and no reply) otherwise. */
export function optionalUser(req: FastifyRequest, ctx: SimContext): string | null {
  const token = bearerToken(req);
  return token ? ctx.auth.verifyAccessToken(token) : null;
}

/** A JSON object body, or an empty object for anything else (absent, array, text). */
export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Query parameters as texts (first value of repeated keys). */
export function queryObject(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const q = req.query;
  if (q === null || typeof q !== 'object') return out;
  for (const [key, value] of Object.entries(q as Record<string, unknown>)) {
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/** A non-empty text or a number turned into text; undefined otherwise. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A non-negative integer from a number or a numeric text; the fallback otherwise. */
export function intField(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** A boolean from a JSON boolean or the texts "true"/"false"; undefined otherwise. */
export function boolField(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}
