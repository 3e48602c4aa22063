// Makes the sandbox's test certificate when none is kept yet (the browser tests need its key first).
import { testCertificate } from './tls';

testCertificate()
  .then((c) => console.log(`[sandbox] test certificate ready (spki ${c.spki})`))
  .catch((e: unknown) => {
    console.error('[sandbox] no test certificate:', e);
    process.exit(1);
  });
