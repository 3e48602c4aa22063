// A test certificate for the sandbox's secure stand-ins, made once per process (never in git).
import { createHash, X509Certificate } from 'node:crypto';

import selfsigned from 'selfsigned';

export interface TestCertificate {
  cert: string;
  key: string;
  /** Base64 SHA-256 of the public key: Chromium trusts it by --ignore-certificate-errors-spki-list. */
  spki: string;
}

let made: Promise<TestCertificate> | null = null;

export function testCertificate(): Promise<TestCertificate> {
  made ??= (async () => {
    const notAfter = new Date();
    notAfter.setFullYear(notAfter.getFullYear() + 1);
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notAfterDate: notAfter,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
          ],
        },
      ],
    });
    const der = new X509Certificate(pems.cert).publicKey.export({ type: 'spki', format: 'der' });
    return { cert: pems.cert, key: pems.private, spki: createHash('sha256').update(der).digest('base64') };
  })();
  return made;
}
