import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Error codes in the ErrorBody. The app signs the member out on 1000 and 3000 and shows the
 * message of any other code, so only a dead sign-in may use those two.
 */
export const ErrorCode = {
  SIGN_IN_REQUIRED: 1000,
  WRONG_CREDENTIALS: 1001,
  BAD_REQUEST: 4000,
  MEMBERSHIP_REQUIRED: 4020,
  FORBIDDEN: 4030,
  NOT_FOUND: 4040,
  CONFLICT: 4090,
  PLACE_CLOSED: 4221,
  NO_SEATS: 4222,
  INTERNAL: 5000,
} as const;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  body() {
    return { error: { code: this.code, message: this.message } };
  }
}

export const badRequest = (message: string) => new HttpError(400, ErrorCode.BAD_REQUEST, message);
export const notFound = (what: string) => new HttpError(404, ErrorCode.NOT_FOUND, `${what} was not found.`);
export const conflict = (message: string) => new HttpError(409, ErrorCode.CONFLICT, message);

/** A response that is not JSON (pictures), or JSON with another status. */
export class RawResponse {
  constructor(
    readonly status: number,
    readonly body: string | Buffer | null,
    readonly headers: Record<string, string> = {},
  ) {}
}

const MAX_BODY = 5 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const b = chunk as Buffer;
    size += b.length;
    if (size > MAX_BODY) throw new HttpError(413, ErrorCode.BAD_REQUEST, 'The request body is too large.');
    chunks.push(b);
  }
  return Buffer.concat(chunks);
}

export function parseJsonBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  // Pictures and other uploads are read from the raw bytes by their handler.
  if (contentType && !/json|text\/plain/i.test(contentType)) return undefined;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
}

/**
 * Pictures are kept as server-relative paths and made absolute on the way out, so the same
 * state works whatever port the server was started on.
 */
const URL_FIELDS = new Set(['filePath', 's3Path']);

export function toJson(value: unknown, publicUrl: string): string {
  return JSON.stringify(value, (key, v) =>
    URL_FIELDS.has(key) && typeof v === 'string' && v.startsWith('/') ? publicUrl + v : v,
  );
}

export function send(res: ServerResponse, status: number, body: string | Buffer | null, headers: Record<string, string>) {
  if (res.headersSent || res.destroyed) return;
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  if (body === null) {
    res.statusCode = status;
    res.setHeader('Content-Length', '0');
    res.end();
    return;
  }
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.statusCode = status;
  res.setHeader('Content-Length', String(buf.length));
  res.end(buf);
}
