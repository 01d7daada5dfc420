import { APIRequestContext, test as base } from '@playwright/test';

export const BACKEND_URL = 'http://127.0.0.1:3100';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  at: string;
}

/** The e2e tests' handle on dev-backend's control API. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${BACKEND_URL}/__dev/reset`);
  }
  async fault(fault: Fault): Promise<void> {
    await this.request.post(`${BACKEND_URL}/__dev/fault`, { data: fault });
  }
  async clearFaults(): Promise<void> {
    await this.request.delete(`${BACKEND_URL}/__dev/fault`);
  }
  async scenario(name: string): Promise<void> {
    await this.request.post(`${BACKEND_URL}/__dev/state`, { data: { scenario: name } });
  }
  async requests(path: string): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${BACKEND_URL}/__dev/requests`, { params: { path } });
    return (await res.json()) as LoggedRequest[];
  }
}

/** Every test starts from the seed data with no faults. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
});

export { expect } from '@playwright/test';
