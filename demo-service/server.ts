// The stand-in facility service: the nine operations, the desk, the children's photos, notice pages,
// the app's web export from the same origin, and (for tests) an admin API under /__admin/.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { avatarPng, avatarSvg } from './avatars';
import { deskPage, myPage, signupQrPng } from './desk';
import {
  DEFAULT_WRONG_MEMBER,
  FaultBoard,
  FaultError,
  OPERATIONS,
  isOperationName,
  latin1Json,
  parseFault,
  spoilMember,
  type Fault,
  type OperationName,
} from './faults';
import { withGeneratedFamilies, type GeneratedFamily } from './generated';
import { runOperation, type CallContext } from './operations';
import { exportSecurityHeaders } from './security_headers';
import { FIXTURES_DIR, FacilityState, loadSeed, type JsonObject } from './state';

export type StandInMode = 'demo' | 'test';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1: the desk lists every family's password. A phone on the same network needs HOST=0.0.0.0. */
  host?: string;
  /** Folder of the app's web export; served at "/". */
  webDist?: string;
  /** true: on; 'loopback': only for clients on this machine; false: off. Default: test on, demo loopback. */
  adminEnabled?: boolean | 'loopback';
  mode?: StandInMode;
  /** The domain that sign-up QR codes name. Default: $WEB_DOMAIN or pelunora.example.jp. */
  webDomain?: string;
  /** Clock of the seed's relative days (reports, reservations). */
  now?: () => Date;
  /** Print one line per operation call (never a body). Default: on in the demo. */
  logCalls?: boolean;
  /** Extra families with generated notices, for load checks. */
  generatedFamilies?: readonly GeneratedFamily[];
  /** Bytes of request bodies the log keeps in all. Default: MAX_LOG_BYTES. */
  maxLogBytes?: number;
}

export interface LoggedRequest {
  operation: OperationName;
  path: string;
  accesscode: string;
  contentType: string;
  /** The exact request body as received, cut to its first 16 KiB. */
  body: string;
  /** Set when the body was longer than what the log keeps. */
  truncated?: boolean;
  receivedAt: string;
}

export interface StandInService {
  app: FastifyInstance;
  state: FacilityState;
  faults: FaultBoard;
  requests: LoggedRequest[];
  /** The domain that the sign-up QR codes name. */
  webDomain: string;
  /** Back to the seed: data, faults and the request log. */
  reset(): void;
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
  service: StandInService;
}

export const DEFAULT_WEB_DOMAIN = 'pelunora.example.jp';
export const JSON_UTF8 = 'application/json; charset=utf-8';
const NOT_JSON_PAGE = '<html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>';
const RESERVED_PREFIXES = ['/__admin', '/desk', '/pages/', '/photos/', '/mypage/', ...OPERATIONS.map((o) => `/${o}/`)];
/** The stand-in's own pages at exact addresses. */
const RESERVED_PAGES = new Set(['/desk', '/privacy']);
/** The privacy policy, the same file the web export carries as privacy.html. */
export const PRIVACY_PAGE = path.join(__dirname, '..', 'public', 'privacy.html');

/** The log is for tests and a look during the demo; a long demo keeps the latest calls only. */
const MAX_LOGGED = 5000;
/** Bytes of one logged body, and of all of them: a flood of big posts must not grow the process without end. */
export const MAX_LOGGED_BODY_BYTES = 16 * 1024;
export const MAX_LOG_BYTES = 8 * 1024 * 1024;
/** No operation's request comes near this; a larger one is refused before it is read in full. */
export const OPERATION_BODY_LIMIT = 64 * 1024;

function clip(text: string): { body: string; truncated?: boolean } {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= MAX_LOGGED_BODY_BYTES) return { body: text };
  // A cut inside a character leaves a replacement mark; drop it so the kept text is what arrived.
  return { body: bytes.subarray(0, MAX_LOGGED_BODY_BYTES).toString('utf8').replace(/\uFFFD$/, ''), truncated: true };
}
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK.has(address) || address.startsWith('127.'));
}

/**
 * A call from this machine, and not a web page's cross-site call: a browser on this machine could
 * otherwise be led to the admin API by another site (directly or through a rebound host name).
 */
function isLoopbackCall(request: FastifyRequest): boolean {
  if (!isLoopback(request.socket.remoteAddress)) return false;
  const hostname = (value: string): string => value.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  const localNames = new Set(['localhost', '127.0.0.1', '::1']);
  if (!localNames.has(hostname(request.host))) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === new URL(`${request.protocol}://${request.host}`).host;
  } catch {
    return false;
  }
}

function isReserved(url: string): boolean {
  const pathname = url.split('?')[0];
  return RESERVED_PAGES.has(pathname) || RESERVED_PREFIXES.some((p) => pathname.startsWith(p));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Answers that replace the operation's own; the operation does not run, so nothing changes. */
function fixedAnswer(fault: Fault): string | undefined {
  switch (fault.answer) {
    case 'ng':
      return '{"result":"NG"}';
    case 'notJson':
      return NOT_JSON_PAGE;
    case 'null':
      return 'null';
    case 'array':
      return '[]';
    default:
      return fault.status !== undefined ? '{"result":"OK"}' : undefined;
  }
}

/** Export files whose name carries a content hash (bundles, assets): a new build has new names. */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** The page and unhashed files are asked for again each time, so a new export shows at once. */
export const PAGE_CACHE = 'no-cache';

/**
 * The web export as a web host serves it: the brotli or gzip copy written at export time when the
 * browser accepts it (scripts/precompress.mjs), a year's cache for hashed files, revalidation for the
 * rest, and the security headers on every file it sends (the page of the app addresses included).
 */
async function serveWebExport(app: FastifyInstance, webDist: string, headers: Record<string, string>): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDist,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
      response.setHeader('cache-control', HASHED_FILE.test(path.basename(file)) ? HASHED_CACHE : PAGE_CACHE);
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
}

export async function buildStandIn(options: StandInOptions = {}): Promise<StandInService> {
  const mode = options.mode ?? 'demo';
  const adminEnabled = options.adminEnabled ?? (mode === 'test' ? true : 'loopback');
  const webDomain = options.webDomain ?? (process.env.WEB_DOMAIN?.trim() || DEFAULT_WEB_DOMAIN);
  const logCalls = options.logCalls ?? mode === 'demo';
  const seed = withGeneratedFamilies(loadSeed(), options.generatedFamilies ?? []);
  const state = new FacilityState(seed, options.now ?? (() => new Date()));
  const faults = new FaultBoard();
  const requests: LoggedRequest[] = [];
  const maxLogBytes = options.maxLogBytes ?? MAX_LOG_BYTES;
  let loggedBytes = 0;
  const clearLog = (): void => {
    requests.length = 0;
    loggedBytes = 0;
  };
  const logRequest = (entry: LoggedRequest): void => {
    const size = Buffer.byteLength(entry.body, 'utf8');
    while (requests.length > 0 && (requests.length >= MAX_LOGGED || loggedBytes + size > maxLogBytes)) {
      loggedBytes -= Buffer.byteLength(requests.shift()?.body ?? '', 'utf8');
    }
    requests.push(entry);
    loggedBytes += size;
  };
  const unanswered = new Set<ServerResponse>();
  const closing = new AbortController();

  const app = Fastify({ logger: false, forceCloseConnections: true, trustProxy: false });

  // Keep every body as its exact text: the log shows what arrived, and a body that is not JSON is
  // the operation's to refuse, not the framework's.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onClose', async () => {
    closing.abort();
    for (const response of unanswered) response.socket?.destroy();
    unanswered.clear();
  });

  const originOf = (request: FastifyRequest): string => {
    const host = request.host;
    // The host goes into addresses we hand out; take it only when it looks like a host.
    const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
    return `${request.protocol}://${safeHost}`;
  };

  const answerOperation = async (operation: OperationName, request: FastifyRequest, reply: FastifyReply) => {
    const { accesscode } = request.params as { accesscode: string };
    const raw = typeof request.body === 'string' ? request.body : '';
    logRequest({
      operation,
      path: request.url,
      accesscode,
      contentType: String(request.headers['content-type'] ?? ''),
      ...clip(raw),
      receivedAt: new Date().toISOString(),
    });
    const fault = faults.take(operation);
    if (fault?.delayMs) {
      try {
        await sleep(fault.delayMs, undefined, { signal: closing.signal });
      } catch {
        return reply.hijack();
      }
    }
    if (fault?.answer === 'none') {
      reply.hijack();
      unanswered.add(reply.raw);
      reply.raw.once('close', () => unanswered.delete(reply.raw));
      return;
    }
    if (fault?.answer === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }

    let text = fault ? fixedAnswer(fault) : undefined;
    let contentType = JSON_UTF8;
    let encoding: BufferEncoding = 'utf8';
    let outcome = 'fault';
    if (text === undefined) {
      const ctx: CallContext = { state, origin: originOf(request), webDomain };
      let answer: JsonObject = runOperation(operation, accesscode, parseJson(raw), ctx);
      outcome = String(answer.result);
      if (fault?.answer === 'wrongType') {
        answer = spoilMember(answer, fault.member ?? DEFAULT_WRONG_MEMBER[operation]);
      }
      if (fault?.answer === 'latin1') {
        text = latin1Json(answer);
        contentType = 'application/json; charset=iso-8859-1';
        encoding = 'latin1';
      } else {
        text = JSON.stringify(answer);
        if (fault?.answer === 'noCharset') contentType = 'application/json';
      }
    }
    if (logCalls) console.log(`${new Date().toISOString()} ${operation} ${accesscode} → ${outcome}`);
    return reply
      .code(fault?.status ?? 200)
      .header('content-type', contentType)
      .header('cache-control', 'no-store')
      .send(Buffer.from(text, encoding));
  };

  for (const operation of OPERATIONS) {
    app.post(`/${operation}/:accesscode`, { bodyLimit: OPERATION_BODY_LIMIT }, (request, reply) =>
      answerOperation(operation, request, reply),
    );
  }

  // The children's photos and the my-page addresses of the login answers.
  app.get('/photos/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([A-Za-z0-9]+)\.(png|svg)$/.exec(file);
    const family = match ? state.families.get(match[1]) : undefined;
    if (!match || !family) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // A child's face: never kept by a shared cache, nor by the browser once the page is gone.
    reply.header('cache-control', 'private, no-store');
    return match[2] === 'png'
      ? reply.type('image/png').send(avatarPng(family))
      : reply.type('image/svg+xml').send(avatarSvg(family.avatar));
  });

  app.get('/mypage/:accesscode', async (request, reply) => {
    const family = state.families.get((request.params as { accesscode: string }).accesscode);
    if (!family) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('text/html; charset=utf-8').send(myPage(family));
  });

  app.get('/desk', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(deskPage([...state.families.values()], webDomain)),
  );

  // The page that EXPO_PUBLIC_PRIVACY_URL names outside a release: beside the service, as on a facility's host.
  app.get('/privacy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(PRIVACY_PAGE, 'utf8')),
  );

  app.get('/desk/qr/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9]+)\.png$/.exec((request.params as { file: string }).file);
    if (!match || !state.families.has(match[1])) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/png').send(await signupQrPng(webDomain, match[1]));
  });

  // The web pages that "c" notices point at.
  await app.register(fastifyStatic, {
    root: path.join(FIXTURES_DIR, 'pages'),
    prefix: '/pages/',
    decorateReply: false,
    index: false,
  });

  const reset = (): void => {
    state.reset();
    faults.clear();
    clearLog();
  };

  if (adminEnabled) {
    await app.register(
      async (admin) => {
        admin.addHook('onRequest', async (request, reply) => {
          if (adminEnabled === 'loopback' && !isLoopbackCall(request)) {
            return reply.code(403).send({ error: 'the admin API answers this machine only' });
          }
        });
        const operationParam = (request: FastifyRequest): OperationName | undefined => {
          const { operation } = request.params as { operation: string };
          return isOperationName(operation) ? operation : undefined;
        };
        admin.get('/faults', async () => faults.list());
        admin.put('/faults/:operation', async (request, reply) => {
          const operation = operationParam(request);
          if (!operation) return reply.code(404).send({ error: 'no such operation' });
          try {
            faults.set(operation, parseFault(parseJson(String(request.body ?? ''))));
          } catch (error) {
            if (error instanceof FaultError) return reply.code(400).send({ error: error.message });
            throw error;
          }
          return { ok: true };
        });
        admin.delete('/faults/:operation', async (request, reply) => {
          const operation = operationParam(request);
          if (!operation) return reply.code(404).send({ error: 'no such operation' });
          faults.clear(operation);
          return { ok: true };
        });
        admin.delete('/faults', async () => {
          faults.clear();
          return { ok: true };
        });
        admin.get('/requests', async (request, reply) => {
          const { operation } = request.query as { operation?: string };
          if (operation !== undefined && !isOperationName(operation)) {
            return reply.code(404).send({ error: 'no such operation' });
          }
          return operation ? requests.filter((r) => r.operation === operation) : requests;
        });
        admin.delete('/requests', async () => {
          clearLog();
          return { ok: true };
        });
        admin.get('/state', async () => ({
          inquiries: state.inquiries,
          fcmTokens: Object.fromEntries(state.fcmTokens),
          unread: Object.fromEntries([...state.families.keys()].map((code) => [code, state.unreadCount(code)])),
        }));
        admin.post('/reset', async () => {
          reset();
          return { ok: true };
        });
      },
      { prefix: '/__admin' },
    );
  }

  // The app's web export, with every other page address falling back to the app itself.
  const webDist = options.webDist;
  const hasApp = webDist !== undefined && existsSync(path.join(webDist, 'index.html'));
  const appHeaders = exportSecurityHeaders(webDist);
  if (hasApp) {
    await serveWebExport(app, webDist, appHeaders);
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .headers(appHeaders)
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><meta charset="utf-8"><title>ペルノラ</title><p>アプリのウェブ版がまだ書き出されていません` +
            `（${webDist ? `${webDist} に index.html がありません` : 'webDist が指定されていません'}）。` +
            `<p><a href="/desk">受付ページ</a>`,
        ),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (hasApp && wantsPage && !isReserved(request.url)) {
      return reply.header('cache-control', PAGE_CACHE).header('vary', 'Accept-Encoding').sendFile('index.html', webDist as string);
    }
    return reply.code(404).type(JSON_UTF8).send('{"result":"NG"}');
  });

  return { app, state, faults, requests, webDomain, reset };
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const service = await buildStandIn(options);
  await service.app.listen({ port: options.port ?? 0, host });
  const address = service.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    close: () => service.app.close(),
    service,
  };
}
