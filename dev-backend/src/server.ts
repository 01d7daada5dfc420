import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { RequestContext } from './context.ts';
import { ErrorCode, HttpError, RawResponse, parseJsonBody, readBody, send, toJson } from './http.ts';
import { Router } from './router.ts';
import { registerActivities } from './routes/activities.ts';
import { registerCommerce } from './routes/commerce.ts';
import { registerCommunity } from './routes/community.ts';
import { registerDev } from './routes/dev.ts';
import { registerFiles } from './routes/files.ts';
import { registerGeneral } from './routes/general.ts';
import { registerGuests } from './routes/guests.ts';
import { registerHolds } from './routes/holds.ts';
import { registerLikes } from './routes/likes.ts';
import { registerLocations } from './routes/locations.ts';
import { registerMaps } from './routes/maps.ts';
import { registerPlaces } from './routes/places.ts';
import { registerProducts } from './routes/products.ts';
import { registerRecommendations } from './routes/recommendations.ts';
import { registerRegions } from './routes/regions.ts';
import { registerRooms } from './routes/rooms.ts';
import { registerSchedules } from './routes/schedules.ts';
import { registerSearches } from './routes/searches.ts';
import { registerStandIns } from './routes/stand-ins.ts';
import { registerUsers } from './routes/users.ts';
import { registerVisits } from './routes/visits.ts';
import type { FaultSpec, LoggedRequest } from './control-types.ts';
import { loadDevSettings, type DevSettings } from './settings.ts';
import { DevState } from './state.ts';
import { StaticSite } from './static-site.ts';

// --- fault injection -----------------------------------------------------------------------

export type { FaultSpec, LoggedRequest };

/**
 * A null remaining means the fault never runs out. An exhausted fault stays in the list with
 * remaining at 0, so its hits can still be read.
 */
export interface Fault extends FaultSpec {
  id: number;
  remaining: number | null;
  hits: number;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(wanted: FaultSpec): Fault {
    // The spread comes first so that the fields below it win over the given ones. The method is
    // upper-cased here because take compares it strictly with the request's upper-cased method.
    // With times 2, remaining goes 2, 1, 0 and the third matching request passes by; times 0 never
    // fires.
    const fault: Fault = {
      ...wanted,
      method: wanted.method?.toUpperCase(),
      id: this.nextId++,
      remaining: wanted.times ?? null,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Returns the live array, so callers see remaining and hits change as requests arrive.
   */
  list(): Fault[] {
    return this.faults;
  }

  /** The first fault that applies to this request; consumes one of its uses. */
  take(method: string, path: string): Fault | null {
    // Insertion order decides between overlapping faults: an earlier one shadows a later one until
    // its uses run out. A fault without a method applies to every method.
    for (const f of this.faults) {
      if (f.remaining !== null && f.remaining <= 0) continue;
      if (f.method && f.method !== method) continue;
      if (!pathMatches(f.path, path)) continue;
      if (f.remaining !== null) f.remaining--;
      f.hits++;
      return f;
    }
    return null;
  }
}

/**
 * A lone '*' covers only paths under /api/. Any other trailing '*' is a plain prefix test, so
 * '/api/places*' matches '/api/places/7' and also '/api/placesets'. Without a star the path must
 * be equal. Fault matching and log searches share these rules.
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern === '*') return path.startsWith('/api/');
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

// --- request log ---------------------------------------------------------------------------

const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Drops the oldest entries from the front, so the log keeps the latest 5000 in arrival order.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * Omitted filters match everything. The array is new, but its entries are the logged objects
   * themselves.
   */
  find(path?: string, method?: string): LoggedRequest[] {
    return this.entries.filter(
      (e) => (!path || pathMatches(path, e.path)) && (!method || e.method === method.toUpperCase()),
    );
  }
}

/** What the log shows instead of a secret. */
export const REDACTED = '[redacted]';

/** Body members that hold a password (sign-in, sign-up's temporary one, a change) or a token (card, invitation, reset). */
const SECRET_FIELD = /password|token/i;

/**
 * A card token keeps its kind ("tok_"), so a reader of the log still sees which kind of token was
 * sent; the rest of it, and every password, is left out.
 */
function redactValue(key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value === undefined || value === null ? value : REDACTED;
  const kind = /token/i.test(key) ? /^[a-z]{2,6}_/.exec(value)?.[0] ?? '' : '';
  return `${kind}${REDACTED}`;
}

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELD.test(k) ? redactValue(k, v) : redactBody(v)]),
  );
}

/**
 * The log is read by tests and tools, and may be read by anyone at the machine: it keeps what a
 * request asked for, never what would sign someone in or charge a card.
 */
export function redactRequest(headers: http.IncomingHttpHeaders, body: unknown): { headers: http.IncomingHttpHeaders; body: unknown } {
  const kept = { ...headers };
  if (kept['authorization'] !== undefined) kept['authorization'] = REDACTED;
  return { headers: kept, body: redactBody(body) };
}

/**
 * A repeated key becomes an array and a single one stays a string: a=1&a=2&b=3 gives a as ['1',
 * '2'] and b as '3'. The Set makes each key be visited once.
 */
function queryRecord(q: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(q.keys())) {
    const all = q.getAll(key);
    out[key] = all.length === 1 ? all[0]! : all;
  }
  return out;
}

// --- server --------------------------------------------------------------------------------

export interface DevBackendOptions {
  settings?: DevSettings;
  /** Base of the picture addresses; defaults to the address the server listens on. */
  publicUrl?: string;
  /** Log unexpected errors to stderr (on by default). */
  logErrors?: boolean;
  /** Print each mail the backend "sends" to stdout (off by default; the command-line server turns it on). */
  logMail?: boolean;
  /**
   * A built app folder to serve beside the API, so the app and its backend share one origin (the
   * end-to-end tests run one such server per worker).
   */
  staticRoot?: string;
}

export interface DevBackend {
  server: http.Server;
  state: DevState;
  faults: FaultList;
  requests: RequestLog;
  /** Seed state back, faults and the request log cleared, clock back to real time. */
  resetAll(): void;
}

// What the app sends: the device headers and the token. Its own flags never leave the app.
const ALLOWED_HEADERS = [
  'Authorization', 'Content-Type', 'Accept', 'platform', 'platform-version', 'app-version', 'app-bundle',
  'sentry-trace', 'baggage',
].join(', ');

/**
 * The control API is for tests and tools on this machine, which call it without a browser. A
 * request a web page made carries the page's origin, or the browser's mark of where it comes from,
 * and could reset the backend or read the log without any preflight: it is refused. Typing a
 * control address into the browser's address bar (marked "none") still works.
 */
function madeByAPage(req: http.IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return !!req.headers['origin'] || (typeof site === 'string' && site !== 'none');
}

function applyCors(req: http.IncomingMessage, res: http.ServerResponse) {
  const origin = req.headers['origin'];
  // Browsers reject '*' on requests with credentials, so the caller's own origin is echoed when
  // there is one. The answer then differs per origin, which is why Vary names it for caches.
  res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin ? origin : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Credentials', 'true');
}

function answerPreflight(req: http.IncomingMessage, res: http.ServerResponse) {
  // Reflect what the browser asks for, so a header the app adds later does not break requests.
  const asked = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  send(res, 204, null, {});
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function buildRouter(): Router {
  const router = new Router();
  registerGeneral(router);
  registerUsers(router);
  registerRegions(router);
  registerProducts(router);
  registerActivities(router);
  registerPlaces(router);
  registerHolds(router);
  registerVisits(router);
  registerGuests(router);
  registerSchedules(router);
  registerRooms(router);
  registerLikes(router);
  registerLocations(router);
  registerRecommendations(router);
  registerSearches(router);
  registerCommerce(router);
  registerFiles(router);
  registerMaps(router);
  registerStandIns(router);
  registerCommunity(router);
  return router;
}

export function createServer(options: DevBackendOptions = {}): DevBackend {
  const state = new DevState(options.settings ?? loadDevSettings());
  if (options.logMail) state.onMail = (mail) => console.log(`[dev-backend] mail to ${mail.to}: ${mail.subject}${mail.text ? ` - ${mail.text}` : ''}`);
  const faults = new FaultList();
  const requests = new RequestLog();
  const api = buildRouter();
  const control = new Router();
  const logErrors = options.logErrors ?? true;
  const site = options.staticRoot ? new StaticSite(options.staticRoot) : null;

  const backend: DevBackend = {
    server: undefined as unknown as http.Server,
    state,
    faults,
    requests,
    resetAll() {
      state.clock.reset();
      state.reset();
      faults.clear();
      requests.clear();
    },
  };
  registerDev(control, backend);

  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/$/, '');
    const addr = backend.server.address() as AddressInfo | null;
    return addr ? `http://127.0.0.1:${addr.port}` : '';
  };

  const writeResult = (res: http.ServerResponse, result: unknown) => {
    if (result instanceof RawResponse) {
      send(res, result.status, result.body, result.headers);
    } else {
      const body = result === undefined ? '{}' : toJson(result, publicUrl());
      send(res, 200, body, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    }
  };

  const writeError = (res: http.ServerResponse, err: unknown) => {
    if (err instanceof HttpError) {
      send(res, err.status, JSON.stringify(err.body()), { 'Content-Type': 'application/json; charset=utf-8' });
      return;
    }
    if (logErrors) console.error('[dev-backend] unexpected error:', err);
    const body = { error: { code: ErrorCode.INTERNAL, message: 'Something went wrong on our side. Please try again.' } };
    send(res, 500, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8' });
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://dev-backend');
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const isControl = path === '/__dev' || path.startsWith('/__dev/');
    // No CORS on the control API: no other web site may read it or drive it.
    if (isControl) {
      if (method === 'OPTIONS') return send(res, 204, null, {});
      if (madeByAPage(req)) {
        return writeError(res, new HttpError(403, ErrorCode.FORBIDDEN, 'The control API answers tests and tools on this machine, not web pages.'));
      }
    } else {
      applyCors(req, res);
      if (method === 'OPTIONS') return answerPreflight(req, res);
    }

    const router = isControl ? control : api;
    const match = router.match(method, path);
    if (site && match.kind === 'not-found' && !isControl && !path.startsWith('/api/') && (method === 'GET' || method === 'HEAD')) {
      return site.serve(url.pathname, res);
    }
    let body: unknown;
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
      body = parseJsonBody(rawBody, req.headers['content-type']);
    } catch (err) {
      return writeError(res, err);
    }

    if (!isControl) {
      requests.add({ method, path, query: queryRecord(url.searchParams), ...redactRequest(req.headers, body), at: new Date().toISOString() });
      const fault = faults.take(method, path);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined) {
          const b = fault.body;
          if (b === undefined || b === null) return send(res, fault.status, null, {});
          if (typeof b === 'string') return send(res, fault.status, b, { 'Content-Type': 'text/plain; charset=utf-8' });
          return send(res, fault.status, JSON.stringify(b), { 'Content-Type': 'application/json; charset=utf-8' });
        }
      }
    }

    if (match.kind === 'not-found') {
      return writeError(res, new HttpError(404, ErrorCode.NOT_FOUND, `The dev backend has no endpoint ${method} ${path}.`));
    }
    if (match.kind === 'method-not-allowed') {
      res.setHeader('Allow', match.allowed.join(', '));
      return writeError(res, new HttpError(405, ErrorCode.BAD_REQUEST, `${method} is not supported on ${path}.`));
    }
    const remote = req.socket.remoteAddress ?? '';
    const ctx = new RequestContext(state, method, path, url.searchParams, req.headers, body, match.params, remote, rawBody);
    try {
      state.sweep(state.now());
      writeResult(res, await match.handler(ctx));
    } catch (err) {
      writeError(res, err);
    }
  };

  backend.server = http.createServer((req, res) => {
    handle(req, res).catch((err) => writeError(res, err));
  });
  return backend;
}

export interface RunningServer extends DevBackend {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startServer(port = 3100, options: DevBackendOptions & { host?: string } = {}): Promise<RunningServer> {
  const backend = createServer(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected promise. The listener
    // is removed once listening, because the settled promise would silently swallow later errors.
    backend.server.once('error', reject);
    backend.server.listen(port, host, () => {
      backend.server.off('error', reject);
      resolve();
    });
  });
  // Port 0 lets the system pick a free port, so the real number is read back.
  const actual = (backend.server.address() as AddressInfo).port;
  return {
    ...backend,
    port: actual,
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() waits for open connections to end, so they are cut first; otherwise a request
        // held by a long delay fault would stall the shutdown.
        backend.server.closeAllConnections();
        backend.server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
