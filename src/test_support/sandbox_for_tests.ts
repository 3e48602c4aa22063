// One sandbox per test file: `const sb = sandboxForTests();` at the top of a Node test file.
import { type SandboxClient, sandboxClient } from '../../sandbox/client';
import type { Envelope } from '../../sandbox/envelope';
import { restoreNodeFetch } from '../../sandbox/node_fetch';
import { type Sandbox, type SandboxOptions, startSandbox } from '../../sandbox/server';
import type { SandboxState } from '../../sandbox/state';

/** The seeded token of the demo user 13800000000 (valid after every reset). */
export const DEMO_TOKEN = 'sandbox-token-13800000000';

export interface SandboxForTests {
  /** Set from the file's first beforeAll on. */
  readonly sandbox: Sandbox;
  readonly client: SandboxClient;
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  /** "127.0.0.1:PORT", as the "url" preference names a server. */
  readonly authority: string;
  readonly state: SandboxState;
  /** A JSON call as the app makes it; `token` null sends none. */
  api(method: string, path: string, body?: unknown, token?: string | null): Promise<Envelope<any>>;
}

/**
 * Starts a quiet sandbox on a free port before the file's tests, puts its data back before each
 * test and closes it after the last.
 */
export function sandboxForTests(options: Pick<SandboxOptions, 'distDir' | 'fixturesDir'> = {}): SandboxForTests {
  let started: { sandbox: Sandbox; client: SandboxClient } | null = null;
  const live = () => {
    if (!started) throw new Error('the test sandbox is started in beforeAll; use it inside tests and hooks');
    return started;
  };
  beforeAll(async () => {
    restoreNodeFetch();
    const sandbox = await startSandbox({ ...options, port: 0, quiet: true });
    started = { sandbox, client: sandboxClient(sandbox.url) };
  });
  beforeEach(() => live().client.reset());
  afterAll(async () => {
    await started?.sandbox.close();
    started = null;
  });
  return {
    get sandbox() {
      return live().sandbox;
    },
    get client() {
      return live().client;
    },
    get url() {
      return live().sandbox.url;
    },
    get authority() {
      return new URL(live().sandbox.url).host;
    },
    get state() {
      return live().sandbox.state;
    },
    async api(method, path, body, token = DEMO_TOKEN) {
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = token;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const res = await fetch(live().sandbox.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      return (await res.json()) as Envelope<any>;
    },
  };
}
