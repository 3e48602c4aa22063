// A throw-away TLS identity for the sandbox's secure stand-ins, made at start and never stored.
import { createHash, X509Certificate } from 'node:crypto';

import selfsigned from 'selfsigned';

export interface SandboxTls {
  /** PEM certificate for localhost and 127.0.0.1 (a client trusts it with `{ ca: cert }`). */
  cert: string;
  /** PEM private key. */
  key: string;
  /** Base64 SHA-256 of the certificate's public key, for Chromium's --ignore-certificate-errors-spki-list. */
  spki: string;
}

/** The Chromium flag that trusts exactly this certificate's key. */
export function chromiumTrustFlag(tls: SandboxTls): string {
  return `--ignore-certificate-errors-spki-list=${tls.spki}`;
}

function spkiHash(certPem: string): string {
  const der = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

let shared: Promise<SandboxTls> | null = null;

/** A new certificate and key (every stand-in of the process serves the same one). */
export function makeSandboxTls(): Promise<SandboxTls> {
  return (async () => {
    const now = new Date();
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - 60_000),
      notAfterDate: new Date(now.getTime() + 30 * 24 * 3600_000),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
      ],
    });
    return { cert: pems.cert, key: pems.private, spki: spkiHash(pems.cert) };
  })();
}

/**
 * The process's certificate: the one handed over in SANDBOX_TLS_CERT / SANDBOX_TLS_KEY (a test
 * runner that made it first, to tell its browser), else a new one.
 */
export function sandboxTls(): Promise<SandboxTls> {
  const cert = process.env.SANDBOX_TLS_CERT;
  const key = process.env.SANDBOX_TLS_KEY;
  shared ??= cert && key ? Promise.resolve({ cert, key, spki: spkiHash(cert) }) : makeSandboxTls();
  return shared;
}
