/*
 * Checks the single-colour test on PNG bytes, including inputs it must answer with null. Most
 * pictures come from the project's PNG helpers; a small encoder here builds rows with chosen
 * filters.
 */
import { deflateSync } from 'node:zlib';

import { iconDataUri, solidPng } from '../png';
import { isSingleColourPng } from './ocr';

/**
 * The part of the data URI after the comma is the base64 picture.
 */
const icon = Buffer.from(iconDataUri('#336699', 32).split(',')[1], 'base64');

/** A grey 2×2 PNG whose rows use the given filters, all decoding to one colour. */
function filteredGrey(filters: number[]): Buffer {
  const raw = Buffer.concat(
    filters.map((f, row) => {
      // Filter 0 stores the value; "Up" (2) stores the difference to the row above: 0 after row 0.
      const value = f === 2 && row > 0 ? 0 : 0x80;
      // A row is its filter byte and two grey pixels. Sub stores the second pixel as a difference,
      // hence 0. Filters [1, 2] give the rows 1,0x80,0 and 2,0,0, which both decode to 0x80,0x80.
      return Buffer.from([f, value, f === 1 ? 0 : value]);
    }),
  );
  const png = solidPng('#808080', 2);
  // The 8-byte signature plus the 25-byte IHDR chunk, whose size and depth are reused.
  const head = png.subarray(0, 8 + 25);
  const ihdr = Buffer.from(head.subarray(8));
  ihdr[8 + 9] = 0; // greyscale
  // The last four bytes, the checksum, stay zero; the reader under test skips them.
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    return out;
  };
  return Buffer.concat([png.subarray(0, 8), ihdr, chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

describe('isSingleColourPng', () => {
  it.each<[string, Buffer, boolean | null]>([
    ['a solid picture', solidPng('#FFFFFF', 16), true],
    ['a picture with a disc and a ring', icon, false],
    ['rows stored with the Sub and Up filters', filteredGrey([1, 2]), true],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(40)]), null],
    ['a cut-off header', solidPng('#000000').subarray(0, 20), null],
  ])('%s', (_name, bytes, expected) => {
    expect(isSingleColourPng(bytes)).toBe(expected);
  });
});
