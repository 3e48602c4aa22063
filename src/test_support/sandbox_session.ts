// The app's request pipeline pointed at the test file's sandbox, for Node tests over loopback.
import { config } from '../config';
import { HiNet } from '../hi_net/hi_net';
import { setFilePartReader } from '../platform/file_part';
import { freshCache } from './app_state';
import { nodeFileParts } from './node_file_parts';
import { type SandboxForTests, sandboxForTests } from './sandbox_for_tests';

export type SandboxSession = SandboxForTests;

/** `sandboxForTests()` whose sandbox also takes the app's file parts (read from Node files). */
export function sandboxSessionForTests(): SandboxSession {
  const session = sandboxForTests();
  beforeAll(() => setFilePartReader(nodeFileParts));
  afterAll(() => setFilePartReader(null));
  return session;
}

/**
 * Loaded preferences that name the sandbox as the server, and the token when given. Call it in
 * beforeEach: the http scheme it sets is undone by jest.restoreAllMocks.
 */
export async function signedIn(session: Pick<SandboxSession, 'authority'>, token: string | null): Promise<void> {
  jest.replaceProperty(config, 'apiScheme', 'http');
  await freshCache({ url: session.authority }, token === null ? {} : { Authorization: token });
  HiNet.getInstance().setErrorInterceptor(() => {});
}
