import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ApiError, failBody } from './envelope';
import { registerEchoRoutes } from './routes/echo';
import { registerTestControlRoutes } from './routes/test_control';
import { API_ROUTE_MODULES } from './routes';
import { requireUser } from './request';
import { FakeState } from './state';
import { sleep } from './time';

export interface FakeApiOptions {
  /** 0 (default) picks any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** No request lines on the console. */
  quiet?: boolean;
  /**
   * The test control API ("/__test/...") and the echo endpoints; only test runs turn them on
   * (`npm run fake-api` with FAKE_API_TEST_CONTROLS=1). Off, neither exists.
   */
  testControls?: boolean;
}

export interface FakeApi {
  /** The API base URL, e.g. "http://127.0.0.1:8787/api". */
  baseUrl: string;
  /** The site root, e.g. "http://127.0.0.1:8787"; stored files are served below it ("/storage/..."). */
  siteUrl: string;
  port: number;
  close(): Promise<void>;
  state: FakeState;
}

export const API_PREFIX = '/api';
export const CONTROL_PREFIX = '/__test';

/** Browser origins of the app on this machine (any port) and the native web view's own origins. */
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
/** Smaller answers go out as they are: compressing them saves next to nothing. */
const MIN_COMPRESSED_BYTES = 1024;

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/');
}

export const STORAGE_PREFIX = '/storage/';

function statusText(status: number): string {
  switch (status) {
    case 400:
      return 'Die Anfrage ist ungültig.';
    case 404:
      return 'Die angeforderte Ressource wurde nicht gefunden.';
    case 405:
      return 'Diese Methode ist hier nicht erlaubt.';
    case 413:
      return 'Die Anfrage ist zu groß.';
    case 415:
      return 'Dieses Datenformat wird nicht unterstützt.';
    default:
      return status < 500 ? 'Die Anfrage konnte nicht verarbeitet werden.' : 'Interner Serverfehler.';
  }
}

/** Builds the server around a state; `startFakeApi` listens with it. */
export async function buildFakeApi(
  state: FakeState,
  quiet: boolean,
  testControls = false,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 5 * 1024 * 1024 });
  app.decorate('fakeState', state);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type', 'X-Requested-With'],
    exposedHeaders: ['Content-Length', 'Content-Type', 'Content-Disposition', 'Retry-After'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 20, fields: 100 } });

  // A JSON request without a body reads as {} (clients send the header on empty POSTs too).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(400, 'Die Anfrage enthält kein gültiges JSON.'), undefined);
    }
  });

  // Test switches for every /api request, in this order: count, delay, hold, drop, canned answer.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = pathOf(req.url);
    if (!isApiPath(path)) return;
    state.countRequest(req.method, path);
    const delay = state.delayFor(path);
    if (delay > 0) await sleep(delay);
    const held = state.heldUntil(path);
    if (held) await held;
    if (state.takeDrop(req.method, path)) {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    const injection = state.takeInjection(req.method, path);
    if (injection) return reply.code(injection.status).headers(injection.headers).send(injection.body);
  });

  // A browser silently repeats a request whose reused keep-alive connection breaks. While drops are set,
  // no connection is kept open, so a dropped request always comes on a fresh one and fails for real.
  // Answers and files are a user's own: no cache of the web view or on the way may keep them, and a
  // file is never read as another type than the one it is served as.
  app.addHook('onSend', (req, reply, payload, done) => {
    if (state.hasDrops()) reply.header('connection', 'close');
    const path = pathOf(req.url);
    if (isApiPath(path) || path.startsWith(STORAGE_PREFIX)) {
      reply.header('cache-control', 'no-store');
      reply.header('x-content-type-options', 'nosniff');
    }
    done(null, payload);
  });

  // JSON and text answers of the API go out gzip-compressed to a client that takes it, as a real
  // server should send them: a chat poll of 500 messages shrinks from about 180 kB to a tenth.
  // The echo endpoints answer byte for byte as asked (their sizes are what they test).
  app.addHook('onSend', (req, reply, payload, done) => {
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const accepts = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
    const path = pathOf(req.url);
    if (
      !accepts ||
      !isApiPath(path) ||
      path.startsWith(`${API_PREFIX}/__echo/`) ||
      !Buffer.isBuffer(body) ||
      body.length < MIN_COMPRESSED_BYTES ||
      !/json|text/i.test(type) ||
      reply.hasHeader('content-encoding')
    ) {
      done(null, payload);
      return;
    }
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'Accept-Encoding');
    reply.removeHeader('content-length');
    done(null, gzipSync(body));
  });

  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      const line = `${req.method} ${pathOf(req.url)} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`;
      console.log(line);
    });
  }

  app.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    if (error instanceof ApiError) {
      const retryAfter = error.extra.retry_after;
      if (typeof retryAfter === 'number') reply.header('Retry-After', String(retryAfter));
      return reply.code(error.status).send(error.body());
    }
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (status >= 500 && !quiet) console.error('fake-api error:', error);
    return reply.code(status).send(failBody(statusText(status)));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(failBody(statusText(404))));

  await app.register(
    (api, _opts, done) => {
      for (const register of Object.values(API_ROUTE_MODULES)) register(api, state);
      if (testControls) registerEchoRoutes(api, state);
      done();
    },
    { prefix: API_PREFIX },
  );
  if (testControls) {
    await app.register(
      (control, _opts, done) => {
        registerTestControlRoutes(control, state);
        done();
      },
      { prefix: CONTROL_PREFIX },
    );
  }

  // Uploaded files, below the site root, for signed-in users only; a chat's files for its parties only.
  app.get<{ Params: { '*': string } }>(`${STORAGE_PREFIX}*`, async (req, reply) => {
    const user = requireUser(req);
    const key = req.params['*'];
    const file = state.storage.get(key);
    if (!file || !state.mayReadFile(user, key)) return reply.code(404).send(failBody(statusText(404)));
    return reply.type(file.contentType).send(file.bytes);
  });

  return app;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the fake API with the seed data. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const state = new FakeState();
  const host = options.host ?? '127.0.0.1';
  const app = await buildFakeApi(state, options.quiet ?? false, options.testControls ?? false);
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const siteUrl = `http://${urlHost(host)}:${port}`;
  return {
    baseUrl: siteUrl + API_PREFIX,
    siteUrl,
    port,
    state,
    close: () => app.close(),
  };
}
