// Prints a new sandbox TLS identity as JSON {cert, key, spki} (for a test runner to hand on).
import { makeSandboxTls } from './tls';

makeSandboxTls()
  .then((tls) => process.stdout.write(JSON.stringify(tls)))
  .catch((e: unknown) => {
    console.error('[sandbox] no TLS identity:', e);
    process.exit(1);
  });
