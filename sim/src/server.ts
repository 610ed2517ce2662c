import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createAuth } from './auth.js';
import type { SimContext } from './context.js';
import { openDatabase, rebuild, type SchemaStep } from './db.js';
import { fail, sendError } from './envelope.js';
import { FaultTable } from './faults.js';
import { SdkOutcomes } from './sdkOutcomes.js';
import { jsonLimits, readJson } from './jsonLimits.js';
import { BodyMarker, isControlPath, isUnloggedPath, RequestLog } from './requestLog.js';
import { modules } from './routes/index.js';
import { processRsa } from './rsa.js';
import { seedSteps } from './seed/index.js';
import { defaultSettings, type SimSettings } from './settings.js';

export interface SimOptions {
  port?: number;
  host?: string;
  code?: string;
  log?: boolean;
  /** Any other setting (token lifetimes, JWT secret, recommendation interval). */
  settings?: Partial<SimSettings>;
  /** The clock (milliseconds since the epoch); tests move it to expire tokens. */
  now?: () => number;
}

export interface RunningSim {
  url: string;
  port: number;
  ctx: SimContext;
  close(): Promise<void>;
}

function buildContext(settings: SimSettings, now: () => number): SimContext {
  const db = openDatabase();
  const auth = createAuth({
    secret: settings.jwtSecret,
    accessTtlSeconds: settings.accessTtlSeconds,
    refreshTtlSeconds: settings.refreshTtlSeconds,
    now,
  });
  const steps: SchemaStep[] = [...seedSteps];
  const resetListeners: (() => void)[] = [];
  const initialSettings = { ...settings };
  const ctx: SimContext = {
    db,
    settings,
    auth,
    rsa: processRsa(),
    now,
    requests: new RequestLog(settings.maxJsonDepth),
    faults: new FaultTable(),
    sdkOutcomes: new SdkOutcomes(),
    baseUrl: '',
    publicUrl(path) {
      if (!path.startsWith('/')) return path;
      return `${settings.publicUrl || ctx.baseUrl}${path}`;
    },
    addSchema(step) {
      steps.push(step);
      db.transaction(() => step(db))();
    },
    onReset(fn) {
      resetListeners.push(fn);
    },
    reset() {
      // settings changed through the control API go back too
      Object.assign(settings, initialSettings);
      rebuild(db, steps);
      auth.clear();
      ctx.requests.clear();
      ctx.faults.clear();
      ctx.sdkOutcomes.clear();
      for (const fn of resetListeners) fn();
    },
  };
  rebuild(db, steps);
  return ctx;
}

/** A JSON body over the depth or size limit: the request is logged with a marker, then answered 400. */
class RefusedBody {
  constructor(readonly tooDeep: boolean) {}

  get marker(): string {
    return this.tooDeep ? BodyMarker.tooDeep : BodyMarker.tooBig;
  }

  get message(): string {
    return this.tooDeep ? '请求数据层级过深' : '请求数据过大';
  }
}

/** The largest body of a control request, as Fastify's own limit. */
const CONTROL_MAX_BYTES = 10 * 1024 * 1024;

function installHooks(app: FastifyInstance, ctx: SimContext): void {
  // Axios sends "Content-Type: application/json" with empty bodies; Fastify would refuse those.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // the control API is the tests' own: what it may carry (a batch of pushed frames) is not the platform's limit
    const read = readJson(text, req.url.startsWith('/__sim/') ? jsonLimits(ctx.settings, CONTROL_MAX_BYTES) : jsonLimits(ctx.settings));
    if (read.ok) return done(null, read.value);
    if (read.refusal !== 'malformed') return done(null, new RefusedBody(read.refusal === 'too deep'));
    const error = new Error('请求数据格式错误') as FastifyError;
    error.statusCode = 400;
    done(error, undefined);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // Logged and faulted after the body is parsed, so the log shows what the client sent.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    const refused = req.body instanceof RefusedBody ? req.body : undefined;
    if (!isUnloggedPath(path)) {
      ctx.requests.add({
        method: req.method,
        path,
        query: { ...((req.query as Record<string, unknown> | undefined) ?? {}) },
        body: refused ? refused.marker : (req.body ?? null),
        headers: { ...req.headers },
        at: ctx.now(),
      });
    }
    if (refused) return sendError(reply, 400, refused.message);
    if (isControlPath(path)) return;
    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return;
    const body = fault.body !== undefined ? fault.body : fail(fault.status, '模拟故障：服务暂时不可用');
    return reply.code(fault.status).send(body);
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) req.log.error(error);
    void reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : error.message || '请求错误'));
  });

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send(fail(404, '接口不存在'));
  });
}

export async function createSim(opts: SimOptions = {}): Promise<RunningSim> {
  const settings = defaultSettings({
    ...opts.settings,
    ...(opts.port !== undefined ? { port: opts.port } : {}),
    ...(opts.host !== undefined ? { host: opts.host } : {}),
    ...(opts.code !== undefined ? { code: opts.code } : {}),
    ...(opts.log !== undefined ? { log: opts.log } : {}),
  });
  const ctx = buildContext(settings, opts.now ?? (() => Date.now()));
  // a closing server ends its keep-alive connections too, or its close waits for the clients to hang up
  const app = Fastify({ logger: settings.log, bodyLimit: CONTROL_MAX_BYTES, forceCloseConnections: true });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // ws itself closes (1009) on anything larger, before buffering it; every channel allows far less
  await app.register(websocket, { options: { maxPayload: 16 * 1024 * 1024 } });
  installHooks(app, ctx);
  for (const mod of modules) await mod(app, ctx);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  const url = `http://${settings.host}:${port}`;
  ctx.baseUrl = url;
  return {
    url,
    port,
    ctx,
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}
