import type { IncomingHttpHeaders } from 'node:http';
import { ErrorCode, HttpError, badRequest } from './http.ts';
import type { UserRecord } from './model.ts';
import type { DevState } from './state.ts';

/** Query values the app sends for "nothing": the interceptor drops empty ones, but nulls arrive as text. */
const ABSENT = new Set(['', 'null', 'undefined']);

export class RequestContext {
  private cachedUser: UserRecord | null | undefined;

  constructor(
    readonly state: DevState,
    readonly method: string,
    readonly path: string,
    readonly query: URLSearchParams,
    readonly headers: IncomingHttpHeaders,
    readonly body: unknown,
    readonly params: Record<string, string>,
    readonly remoteAddress: string,
    readonly rawBody: Buffer = Buffer.alloc(0),
  ) {}

  /** The token exactly as sent in Authorization; the app sends it without a scheme word. */
  get token(): string | null {
    const raw = this.headers['authorization'];
    if (typeof raw !== 'string' || raw.trim() === '') return null;
    // Accept "Bearer x" too, so curl users are not surprised.
    return raw.replace(/^Bearer\s+/i, '').trim();
  }

  /** The signed-in member, or null for a visitor (endpoints that work for both). */
  get user(): UserRecord | null {
    if (this.cachedUser === undefined) this.cachedUser = this.state.userForToken(this.token);
    return this.cachedUser;
  }

  requireUser(): UserRecord {
    const u = this.user;
    if (u) return u;
    throw new HttpError(
      403,
      ErrorCode.SIGN_IN_REQUIRED,
      this.token ? 'Your session has expired. Please sign in again.' : 'Please sign in to continue.',
    );
  }

  param(name: string): string {
    const v = this.params[name];
    if (v === undefined) throw new Error(`route has no :${name}`);
    return v;
  }

  q(name: string): string | undefined {
    const v = this.query.get(name);
    return v === null || ABSENT.has(v.trim()) ? undefined : v.trim();
  }

  qNumber(name: string, fallback: number): number {
    const v = this.q(name);
    if (v === undefined) return fallback;
    const n = Number(v);
    if (!Number.isFinite(n)) throw badRequest(`"${name}" must be a number.`);
    return n;
  }

  qBool(name: string, fallback = false): boolean {
    const v = this.q(name);
    if (v === undefined) return fallback;
    return v === 'true' || v === '1';
  }

  /** A list sent as repeated keys ("a=1&a=2"), with the "ids[]" and comma forms accepted too. */
  qList(name: string): string[] {
    const raw = [...this.query.getAll(name), ...this.query.getAll(`${name}[]`)];
    return raw
      .flatMap((v) => v.split(','))
      .map((v) => v.trim())
      .filter((v) => !ABSENT.has(v));
  }

  get json(): Record<string, unknown> {
    return this.body && typeof this.body === 'object' && !Array.isArray(this.body) ? (this.body as Record<string, unknown>) : {};
  }

  str(name: string, opts: { required?: boolean } = {}): string | undefined {
    const v = this.json[name];
    if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
      if (opts.required) throw badRequest(`"${name}" is required.`);
      return undefined;
    }
    if (typeof v !== 'string') throw badRequest(`"${name}" must be a text.`);
    return v;
  }

  requiredStr(name: string): string {
    return this.str(name, { required: true })!;
  }
}
