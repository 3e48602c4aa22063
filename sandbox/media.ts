// Course media of the sandbox: short clips and covers made by ffmpeg into an ignored folder,
// served with byte ranges under /media/ (no login: a <video> sends no token).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

export const MEDIA_PREFIX = '/media/';
export const MEDIA_DIR = join(__dirname, '..', '.tmp', 'media');

const CLIPS: Record<string, string> = {
  // 16:9 and 9:16, H.264, a few seconds each.
  'clip_wide.mp4': 'testsrc2=size=320x180:rate=25',
  'clip_tall.mp4': 'testsrc2=size=180x320:rate=25',
};
const COVERS: Record<string, string> = {
  'cover_1.png': '0x1890FF',
  'cover_2.png': '0x52C41A',
  'cover_3.png': '0xFA8C16',
  'cover_4.png': '0x722ED1',
  'cover_5.png': '0xEB2F96',
};

const TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.png': 'image/png' };

function ffmpeg(args: string[]): boolean {
  const r = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  return r.status === 0;
}

/** Makes the clips and covers that are not there yet; false when ffmpeg is missing or fails. */
export function ensureMedia(print: (line: string) => void = console.log): boolean {
  mkdirSync(MEDIA_DIR, { recursive: true });
  let fine = true;
  for (const [name, source] of Object.entries(CLIPS)) {
    const out = join(MEDIA_DIR, name);
    if (existsSync(out)) continue;
    fine &&= ffmpeg(['-f', 'lavfi', '-i', source, '-t', '4', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', out]);
  }
  for (const [name, colour] of Object.entries(COVERS)) {
    const out = join(MEDIA_DIR, name);
    if (existsSync(out)) continue;
    fine &&= ffmpeg(['-f', 'lavfi', '-i', `color=c=${colour}:size=180x220`, '-frames:v', '1', out]);
  }
  if (!fine) print('[sandbox] ffmpeg could not make the course media; videos will not play');
  return fine;
}

/** "bytes=a-b" of a file `size` long, or null when it names no satisfiable range. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function registerMedia(app: FastifyInstance): void {
  app.get(`${MEDIA_PREFIX}:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    const file = join(MEDIA_DIR, name);
    const type = TYPES[extname(name)];
    if (!/^[\w.-]+$/.test(name) || !type || !existsSync(file)) return reply.code(404).type('text/plain').send('not found');
    const size = statSync(file).size;
    reply.header('accept-ranges', 'bytes').type(type);
    const range = req.headers.range;
    if (range) {
      const r = byteRange(range, size);
      if (!r) return reply.code(416).header('content-range', `bytes */${size}`).send();
      reply.code(206).header('content-range', `bytes ${r.start}-${r.end}/${size}`).header('content-length', r.end - r.start + 1);
      return reply.send(createReadStream(file, { start: r.start, end: r.end }));
    }
    reply.header('content-length', size);
    return reply.send(createReadStream(file));
  });
}
