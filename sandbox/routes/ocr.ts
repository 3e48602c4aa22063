/*
 * Imitates an ID-card recognition service in two steps: a client fetches a token, then sends it
 * along with a picture. Tokens are kept in the state, and recognition accepts only those found
 * there. The picture is never really read: any image gives the fixture's identity unless it is a
 * PNG of one colour, which gives no words. To find that out, the code decodes the PNG itself,
 * chunk by chunk and row by row.
 */
import { randomBytes } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { listTable, table } from '../db';
import { text } from '../http';
import type { SandboxState } from '../state';

interface OcrFixture {
  clientId: string;
  clientSecret: string;
  identity: Record<string, string>;
}

/** The OCR account the web export builds the app with, and the identity every photo reads as. */
const OCR = table<OcrFixture>('ocr', () => {
  throw new Error('fixtures/ocr.json is missing');
});
/** Tokens handed out since the last reset. */
const OCR_TOKENS = listTable<string>('ocrTokens');

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever of left, above and upper-left lies nearest to a + b - c, preferring them in that
 * order on a tie. For 10, 20, 10 the estimate is 20, so the value above, 20, wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Whether `bytes` is an 8-bit PNG of one single colour; null when it is no PNG we can read. */
export function isSingleColourPng(bytes: Buffer): boolean | null {
  // 33 bytes are the signature (8) and a complete IHDR chunk (25), the least that can hold the
  // header fields.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = [data[8], data[9], data[10], data[11], data[12]];
      // Maps the colour type to bytes per pixel. Palette pictures (type 3) are not in the map, get
      // 0 and are reported as unreadable.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) return null;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // Skips length, type and checksum (12 bytes) plus the data; the checksum is not verified.
    at += 12 + length;
  }
  if (width === 0 || height === 0) return null;
  // The IDAT chunks are pieces of one compressed stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each raw row is one filter byte plus the stride: 16 RGB pixels take 48 + 1 bytes.
  const stride = width * channels;
  // The row above the first counts as all zeros, as the filters expect.
  let prev = Buffer.alloc(stride);
  let first: Buffer | null = null;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    // Must run left to right, because `a` is read from bytes of this row that are already decoded.
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const add = filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : filter === 4 ? paeth(a, b, c) : 0;
      // Sums wrap within a byte: 250 + 10 gives 4.
      line[i] = (line[i] + add) & 0xff;
    }
    first ??= line.subarray(0, channels);
    // Compares whole pixels, alpha included, with the very first one and stops at the first
    // difference.
    for (let x = 0; x < width; x++) if (!line.subarray(x * channels, (x + 1) * channels).equals(first)) return false;
    prev = line;
  }
  return true;
}

/**
 * The ID-card OCR service, public like the real one: a client-credentials token, then the
 * recognition of the portrait side. A blank (single-colour) picture reads nothing.
 */
export function register(app: FastifyInstance, state: SandboxState): void {
  // Read on each request rather than once at registration, so the routes use what the table holds
  // at that moment.
  const fixture = () => state.db.get(OCR);

  app.post('/oauth/2.0/token', async (req, reply) => {
    const { clientId, clientSecret } = fixture();
    if (text(req, 'grant_type') !== 'client_credentials' || text(req, 'client_id') !== clientId || text(req, 'client_secret') !== clientSecret) {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'unknown client id or secret' });
    }
    const token = '24.' + randomBytes(16).toString('hex') + '.2592000.' + Math.floor(Date.now() / 1000);
    // Being in this list is what makes a token valid; the expiry told to the client is not checked
    // later.
    state.db.get(OCR_TOKENS).push(token);
    return { access_token: token, expires_in: 2592000, scope: 'vis-ocr_ocr' };
  });

  app.post('/rest/2.0/ocr/v1/idcard', async (req) => {
    // The service answers its errors with HTTP 200 and no "words_result".
    if (!state.db.get(OCR_TOKENS).includes(text(req, 'access_token'))) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' };
    if (text(req, 'id_card_side') !== 'front') return { error_code: 216100, error_msg: 'invalid param' };
    // Decoding skips characters that are not base64 instead of throwing, so pure garbage ends up
    // as an empty image.
    const image = Buffer.from(text(req, 'image'), 'base64');
    if (image.length === 0) return { error_code: 216200, error_msg: 'empty image' };
    // Null, the answer for a JPEG for example, counts as not blank, so such photos still yield the
    // identity.
    const blank = isSingleColourPng(image) === true;
    const identity = fixture().identity;
    // Wraps each value the way the response carries it: { name: "x" } becomes { name: { words: "x"
    // } }.
    const words_result = blank ? {} : Object.fromEntries(Object.entries(identity).map(([k, words]) => [k, { words }]));
    return { log_id: Date.now(), words_result_num: Object.keys(words_result).length, image_status: blank ? 'blank' : 'normal', words_result };
  });
}
