/*
 * Starts a dev backend and wraps its HTTP interface in one `call` function that hands back status,
 * parsed body and headers together. A client owns the server it started, so whoever calls
 * startClient has to close it when done.
 */
import { startServer, type RunningServer } from '../src/server.ts';
import { loadDevSettings } from '../src/settings.ts';

export { newYorkInstant } from '../src/time.ts';

export const settings = loadDevSettings();

export interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

export interface Client {
  server: RunningServer;
  url: string;
  call(method: string, path: string, opts?: { token?: string | null; body?: unknown; headers?: Record<string, string> }): Promise<Reply>;
  close(): Promise<void>;
}

/** A dev backend on a free port, with the member's fixed token used unless told otherwise. */
export async function startClient(): Promise<Client> {
  const server = await startServer(0, { logErrors: false });
  const call: Client['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    // Leaving the token out acts as the member, while null sends no Authorization header, which is
    // how tests act as a visitor.
    const token = opts.token === undefined ? settings.member.token : opts.token;
    if (token) headers['Authorization'] = token;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(server.url + path, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      // An empty answer becomes null here, since JSON.parse would throw on it.
      body = text ? JSON.parse(text) : null;
    } catch {
      // pictures and other non-JSON answers stay text
    }
    return { status: res.status, body, headers: res.headers };
  };
  return { server, url: server.url, call, close: () => server.close() };
}
