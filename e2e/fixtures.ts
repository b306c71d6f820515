import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { startDemoBackend, type DemoServer } from '../demo-backend/src/serve.ts';

// The app as built for the tests: the production build with the scripted push and notification services.
const distDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');

// The control endpoints take JSON requests only.
const JSON_ONLY = { 'Content-Type': 'application/json' };

/** A refused control request fails the test at once instead of leaving the backend as it was. */
async function accepted(answer: Promise<APIResponse>): Promise<APIResponse> {
  const response = await answer;
  if (!response.ok())
    throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
  return response;
}

/** A request as the demo backend logged it. */
type LoggedRequest = {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  status: number | null;
};

/** The control endpoints of the worker's demo backend. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await accepted(this.request.post(`${this.url}/__control/reset`, { data: {} }));
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await accepted(this.request.post(`${this.url}/__control/faults`, { data: fault }));
  }

  async clearFaults(): Promise<void> {
    await accepted(this.request.delete(`${this.url}/__control/faults`, { headers: JSON_ONLY }));
  }

  async config(patch: Record<string, unknown>): Promise<void> {
    await accepted(this.request.post(`${this.url}/__control/config`, { data: patch }));
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await (
      await accepted(this.request.get(`${this.url}/__control/requests`))
    ).json()) as LoggedRequest[];
  }
}

// Each worker serves the built app from a demo backend of its own, so tests in parallel share no state.
export const test = base.extend<{ control: Control }, { demo: DemoServer }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoBackend({ port: 0, distDir, control: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  // Every test starts from the seed, whether it asks for the control endpoints or not.
  control: [
    async ({ request, demo }, use) => {
      const control = new Control(request, demo.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect, type Page };
