// A test certificate for the sandbox's secure stand-ins, made once per process (never in git).
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

export interface TestCertificate {
  cert: string;
  key: string;
  /** Base64 SHA-256 of the public key: Chromium trusts it by --ignore-certificate-errors-spki-list. */
  spki: string;
}

/** Kept between runs (never in git), so a browser can be told its key before a sandbox starts. */
export const CERT_DIR = join(__dirname, '..', 'node_modules', '.cache', 'sandbox-tls');

function spkiOf(cert: string): string {
  const der = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/** The stored certificate, when there is one that is still valid for a day. */
export function storedCertificate(): TestCertificate | null {
  const certFile = join(CERT_DIR, 'cert.pem');
  const keyFile = join(CERT_DIR, 'key.pem');
  if (!existsSync(certFile) || !existsSync(keyFile)) return null;
  const cert = readFileSync(certFile, 'utf8');
  if (new Date(new X509Certificate(cert).validTo).getTime() < Date.now() + 86_400_000) return null;
  return { cert, key: readFileSync(keyFile, 'utf8'), spki: spkiOf(cert) };
}

/** The stored certificate's key hash, made first when none is kept (a synchronous call, for configs). */
export function testCertificateSpki(): string {
  const stored = storedCertificate();
  if (stored) return stored.spki;
  execFileSync('npx', ['tsx', join(__dirname, 'make_certificate.ts')], { stdio: 'ignore' });
  const made = storedCertificate();
  if (!made) throw new Error('the sandbox test certificate could not be made');
  return made.spki;
}

let made: Promise<TestCertificate> | null = null;

export function testCertificate(): Promise<TestCertificate> {
  made ??= (async () => {
    const stored = storedCertificate();
    if (stored) return stored;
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
    mkdirSync(CERT_DIR, { recursive: true });
    writeFileSync(join(CERT_DIR, 'key.pem'), pems.private, { mode: 0o600 });
    writeFileSync(join(CERT_DIR, 'cert.pem'), pems.cert);
    return { cert: pems.cert, key: pems.private, spki: spkiOf(pems.cert) };
  })();
  return made;
}
