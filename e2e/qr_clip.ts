/*
 * Draws a QR code pixel by pixel into a raw video file that the browser can take as its camera
 * picture. The dark modules are painted into a brightness plane, a neutral colour plane is added,
 * and the same frame is written twice.
 */
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type QrModules = { size: number; data: Uint8Array };
const QRCode = createRequire(__filename)('qrcode') as { create(text: string, opts?: object): { modules: QrModules } };

const W = 640;
const H = 480;

/**
 * A still video (Y4M, 4:2:0) showing the QR code of `text` on white, for Chromium's
 * --use-file-for-fake-video-capture. Returns the file's path.
 */
export function qrClip(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // Whole pixels per module, with a border of four modules on each side. For 21 modules: 440 / 29
  // gives 15, so side is 435, left 102 and top 22.
  const cell = Math.floor((H - 40) / (modules.size + 2 * quiet));
  const side = cell * (modules.size + 2 * quiet);
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  // Brightness in video range: 235 is white, 16 below is black.
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.data[r * modules.size + c]) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = top + (r + quiet) * cell + dy;
        y.fill(16, row * W + left + (c + quiet) * cell, row * W + left + (c + quiet + 1) * cell);
      }
    }
  }
  // At 4:2:0 each of the two colour planes has half the width and half the height; 128 means no
  // colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps clips written by parallel workers apart.
  const file = join(tmpdir(), `zanbo-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}
