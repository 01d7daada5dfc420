import { APIRequestContext, APIResponse, test as base } from '@playwright/test';
import type { CardProcessorOutcome, FaultSpec, LoggedRequest, OutboxMail } from '../../dev-backend/src/control-types.ts';
import { MEMBER_TOKEN } from './app';
import { startWorkerServer } from './worker-server';

export type { FaultSpec as Fault, LoggedRequest, OutboxMail };

/** The e2e tests' handle on their worker's dev-backend and its control API. */
export class Backend {
  constructor(
    private readonly request: APIRequestContext,
    /** The origin that serves both the app and its API. */
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await answered(this.request.post(`${this.url}/__dev/reset`), 'reset');
  }
  async fault(fault: FaultSpec): Promise<void> {
    await answered(this.request.post(`${this.url}/__dev/fault`, { data: fault }), 'fault');
  }
  async clearFaults(): Promise<void> {
    await answered(this.request.delete(`${this.url}/__dev/fault`), 'clear faults');
  }
  /** Moves the server clock to an instant, from where it keeps running. */
  async clock(now: Date): Promise<void> {
    await answered(this.request.post(`${this.url}/__dev/clock`, { data: { now: now.toISOString() } }), 'clock');
  }
  /** Applies a scenario and answers what it created (ids and the like). */
  async scenario(name: string, options: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const res = await answered(this.request.post(`${this.url}/__dev/state`, { data: { ...options, scenario: name } }), name);
    return (await res.json()) as Record<string, unknown>;
  }
  async requests(path: string): Promise<LoggedRequest[]> {
    const res = await answered(this.request.get(`${this.url}/__dev/requests`, { params: { path } }), 'requests');
    return (await res.json()) as LoggedRequest[];
  }
  /** The mails the backend has sent since the test began, oldest first. */
  async outbox(): Promise<OutboxMail[]> {
    const res = await answered(this.request.get(`${this.url}/__dev/outbox`), 'outbox');
    return (await res.json()) as OutboxMail[];
  }
  /** How the card processor's stand-in answers the cards it is given from now on; `message` is what a refusal says. */
  async cardProcessor(outcome: CardProcessorOutcome, message?: string): Promise<void> {
    await answered(this.request.post(`${this.url}/__dev/card-processor`, { data: { outcome, message } }), 'card processor');
  }
  /** Asks the API as the signed-in member, outside the app, and answers what it says. */
  async asMember<T = unknown>(method: 'get' | 'put' | 'post', path: string, data?: unknown): Promise<T> {
    const res = await answered(this.request[method](`${this.url}${path}`, { headers: { Authorization: MEMBER_TOKEN }, data }), `${method} ${path}`);
    return (await res.json()) as T;
  }
}

/** A control call or a set-up request the backend refuses stops the test where it went wrong. */
async function answered(sent: Promise<APIResponse>, what: string): Promise<APIResponse> {
  const res = await sent;
  if (!res.ok()) throw new Error(`${what}: the backend answered ${res.status()} ${await res.text()}`);
  return res;
}

/**
 * Every worker has its own backend, so tests run in parallel; every test starts from the seed data
 * with no faults, also one that does not ask for the backend (a fault left by the test before it
 * in the same worker would otherwise reach it).
 */
export const test = base.extend<{ backend: Backend }, { serverUrl: string }>({
  serverUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, use) => {
      const server = await startWorkerServer();
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => use(serverUrl),
  backend: [
    async ({ request, serverUrl }, use) => {
      const backend = new Backend(request, serverUrl);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
