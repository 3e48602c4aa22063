/*
 * Builds a small PDF by hand and decodes a drawn icon, then serves both under fixed paths. Each
 * request builds its document afresh, and no state is kept.
 */
import type { FastifyInstance } from 'fastify';

import { iconDataUri } from '../png';

/** A one-page PDF of our own: the background-check sample report. */
export function samplePdf(): Buffer {
  const text = 'BT /F1 20 Tf 72 760 Td (Zanbo background check report) Tj 0 -32 Td /F1 12 Tf (Sample document) Tj ET';
  // Position gives the object number: the first entry is object 1, and references such as "2 0 R"
  // rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the string lengths used above equal to byte offsets.
  return Buffer.from(body, 'latin1');
}

function samplePicture(): Buffer {
  // The part after the data URI's comma is the base64 picture.
  return Buffer.from(iconDataUri('#4A90E2', 80).split(',')[1], 'base64');
}

/** The background-check report document and the sample picture: files of our own, no login. */
export function register(app: FastifyInstance): void {
  app.get('/report/sample.pdf', async (_req, reply) => reply.type('application/pdf').send(samplePdf()));
  app.get('/report/sample.png', async (_req, reply) => reply.type('image/png').send(samplePicture()));
}
