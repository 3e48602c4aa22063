// Node's fetch cannot be told to trust a test certificate; this one can (GET only).
import { request } from 'node:https';

export function httpsFetchTrusting(ca: string): typeof fetch {
  return ((input: string | URL, init?: { signal?: AbortSignal }) =>
    new Promise((resolve, reject) => {
      const req = request(String(input), { ca, method: 'GET', signal: init?.signal }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, ok: (res.statusCode ?? 0) < 300, text: async () => text } as Response);
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    })) as typeof fetch;
}
