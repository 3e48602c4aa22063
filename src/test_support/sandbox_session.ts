// The app's request pipeline pointed at an in-process sandbox, for Node tests over loopback.
import { config } from '../config';
import { HiNet } from '../hi_net/hi_net';
import { setFilePartReader } from '../platform/file_part';
import { restoreNodeFetch } from '../../sandbox/node_fetch';
import { sandboxClient, type SandboxClient } from '../../sandbox/client';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { freshCache } from './app_state';
import { nodeFileParts } from './node_file_parts';

export interface SandboxSession {
  sandbox: Sandbox;
  client: SandboxClient;
  authority: string;
}

/** Starts a quiet sandbox on a free port; the app's requests go to it over http. */
export async function startSandboxSession(): Promise<SandboxSession> {
  restoreNodeFetch();
  setFilePartReader(nodeFileParts);
  const sandbox = await startSandbox({ port: 0, quiet: true });
  return { sandbox, client: sandboxClient(sandbox.url), authority: new URL(sandbox.url).host };
}

/**
 * Loaded preferences that name the sandbox as the server, and the token when given. Call it in
 * beforeEach: the http scheme it sets is undone by jest.restoreAllMocks.
 */
export async function signedIn(session: SandboxSession, token: string | null): Promise<void> {
  jest.replaceProperty(config, 'apiScheme', 'http');
  await freshCache({ url: session.authority }, token === null ? {} : { Authorization: token });
  HiNet.getInstance().setErrorInterceptor(() => {});
}

export async function stopSandboxSession(session: SandboxSession | undefined): Promise<void> {
  setFilePartReader(null);
  await session?.sandbox.close();
}
