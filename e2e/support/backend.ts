import { APIRequestContext, test as base } from '@playwright/test';
import type { FaultSpec, LoggedRequest } from '../../dev-backend/src/control-types.ts';
import { startWorkerServer } from './worker-server';

export type { FaultSpec as Fault, LoggedRequest };

/** The e2e tests' handle on their worker's dev-backend and its control API. */
export class Backend {
  constructor(
    private readonly request: APIRequestContext,
    /** The origin that serves both the app and its API. */
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.url}/__dev/reset`);
  }
  async fault(fault: FaultSpec): Promise<void> {
    await this.request.post(`${this.url}/__dev/fault`, { data: fault });
  }
  async clearFaults(): Promise<void> {
    await this.request.delete(`${this.url}/__dev/fault`);
  }
  /** Moves the server clock to an instant, from where it keeps running. */
  async clock(now: Date): Promise<void> {
    await this.request.post(`${this.url}/__dev/clock`, { data: { now: now.toISOString() } });
  }
  /** Applies a scenario and answers what it created (ids and the like). */
  async scenario(name: string, options: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const res = await this.request.post(`${this.url}/__dev/state`, { data: { ...options, scenario: name } });
    return (await res.json()) as Record<string, unknown>;
  }
  async requests(path: string): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.url}/__dev/requests`, { params: { path } });
    return (await res.json()) as LoggedRequest[];
  }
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
