// Draws the app's picture assets from small SVGs of our own (run once; the PNGs are committed).
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from '@playwright/test';

/**
 * NAVY and GREY reach only the tab icons below. The other drawings carry their own colour
 * literals, so a change here leaves them as they are.
 */
const NAVY = '#173592';
const GREY = '#9AA0AA';

/**
 * Each key becomes a file name and each value a function from a colour to inner SVG markup. The
 * markup has no svg element of its own, since the render loop adds one, and its coordinates assume
 * a 48 by 48 canvas.
 */
const tab = {
  // clock face
  find: (c) => `<circle cx="24" cy="24" r="17" fill="none" stroke="${c}" stroke-width="3.5"/>
    <path d="M24 14v11l7 5" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  // briefcase
  work: (c) => `<rect x="7" y="15" width="34" height="24" rx="4" fill="none" stroke="${c}" stroke-width="3.5"/>
    <path d="M18 15v-4a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v4M7 26h34" fill="none" stroke="${c}" stroke-width="3.5"/>`,
  // person
  my: (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3.5"/>
    <path d="M9 41c1-9 7-14 15-14s14 5 15 14" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
};

/**
 * Maps an output name to its canvas size, inner markup and, for some, a palette size. The keys are
 * also what command-line arguments are compared with, and insertion order is drawing order.
 */
const images = {};
for (const [name, draw] of Object.entries(tab)) {
  // Each icon is drawn twice from the same shape, so "find" yields find.png in navy and find_1.png
  // in grey.
  images[`${name}.png`] = { w: 48, h: 48, svg: draw(NAVY) };
  images[`${name}_1.png`] = { w: 48, h: 48, svg: draw(GREY) };
}
// "under construction": a screen with gears
images['kaifazhong.png'] = {
  w: 400,
  h: 300,
  svg: `<rect x="60" y="40" width="280" height="180" rx="14" fill="#E8EEFB"/>
    <rect x="80" y="60" width="240" height="140" rx="6" fill="#FFFFFF"/>
    <rect x="170" y="220" width="60" height="30" fill="#C9D5F2"/><rect x="130" y="248" width="140" height="10" rx="5" fill="#C9D5F2"/>
    <g transform="translate(170 130)"><circle r="30" fill="none" stroke="#5B7BD5" stroke-width="12" stroke-dasharray="10 6"/><circle r="12" fill="#5B7BD5"/></g>
    <g transform="translate(238 112)"><circle r="18" fill="none" stroke="#FB7299" stroke-width="8" stroke-dasharray="7 5"/><circle r="6" fill="#FB7299"/></g>
    <rect x="110" y="172" width="180" height="8" rx="4" fill="#E8EEFB"/>`,
};
// empty list
images['noData.png'] = {
  w: 400,
  h: 300,
  svg: `<ellipse cx="200" cy="250" rx="130" ry="16" fill="#EEF1F6"/>
    <path d="M110 120h180l-20 110H130z" fill="#DDE5F5"/><path d="M110 120l30-50h120l30 50z" fill="#C9D5F2"/>
    <rect x="150" y="150" width="100" height="10" rx="5" fill="#FFFFFF"/><rect x="165" y="175" width="70" height="10" rx="5" fill="#FFFFFF"/>`,
};
// login header strip: 2× the header of a phone screen, reduced to 64 colours (ffmpeg) so that
// the first screen does not wait on it (about 19 KB instead of 110 KB)
images['login_bg.png'] = {
  w: 750,
  h: 400,
  palette: 64,
  svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#173593"/><stop offset="1" stop-color="#2E5BD8"/></linearGradient></defs>
    <rect width="750" height="400" fill="url(#g)"/><circle cx="640" cy="60" r="140" fill="#FFFFFF" opacity="0.08"/><circle cx="80" cy="360" r="120" fill="#FFFFFF" opacity="0.06"/>`,
};
// my-tab header: a lighter sweep with soft rings, white text stays readable over it
images['login_page_bg.png'] = {
  w: 375,
  h: 250,
  svg: `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1E47B8"/><stop offset="1" stop-color="#4C7BEA"/></linearGradient></defs>
    <rect width="375" height="250" fill="url(#m)"/><circle cx="340" cy="20" r="90" fill="#FFFFFF" opacity="0.09"/>
    <circle cx="30" cy="235" r="75" fill="#FFFFFF" opacity="0.07"/><circle cx="260" cy="210" r="30" fill="#FFFFFF" opacity="0.05"/>`,
};
// app logo: a shield
images['logo.png'] = {
  w: 200,
  h: 200,
  svg: `<rect width="200" height="200" rx="36" fill="#173593"/>
    <path d="M100 34l52 20v42c0 36-22 60-52 72-30-12-52-36-52-72V54z" fill="#FFFFFF"/>
    <path d="M78 100l16 16 30-34" fill="none" stroke="#173593" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
};

// registration strip: a round head peeking up from the bottom edge; "protect" covers its eyes
const head = (protect, mirror) => {
  // The mirror maps x to 180 - x, so it needs the 180-wide canvas used below. Most of the face is
  // symmetric: an eye at 64 lands on 116, where the other one was. What visibly moves is the
  // highlights of the open eyes (68 goes to 112) or the finger strokes of the covering hands.
  const flip = mirror ? ' transform="translate(180 0) scale(-1 1)"' : '';
  // SVG paints in document order: the closed lids come first, the opaque hands overlap them, and
  // the finger strokes go on top.
  const eyes = protect
    ? `<path d="M44 104c10-14 28-14 38-2M98 102c10-12 28-12 38 2" fill="none" stroke="#173593" stroke-width="5" stroke-linecap="round"/>
       <ellipse cx="62" cy="112" rx="26" ry="18" fill="#F6C9A8" stroke="#E0A882" stroke-width="3"/>
       <ellipse cx="118" cy="112" rx="26" ry="18" fill="#F6C9A8" stroke="#E0A882" stroke-width="3"/>
       <path d="M44 106v-8M54 102v-9M64 101v-9M108 101v-9M118 101v-9M128 102v-9" stroke="#E0A882" stroke-width="3" stroke-linecap="round"/>`
    : `<circle cx="64" cy="108" r="11" fill="#173593"/><circle cx="116" cy="108" r="11" fill="#173593"/>
       <circle cx="68" cy="104" r="3.5" fill="#FFFFFF"/><circle cx="120" cy="104" r="3.5" fill="#FFFFFF"/>`;
  // The face outline closes at y 180, the canvas bottom, which leaves no gap under the head. The
  // eyes are inserted after the face and hair because either would otherwise paint over them.
  return `<g${flip}><path d="M22 180c0-60 30-104 68-104s68 44 68 104z" fill="#FFE2CC"/>
    <path d="M30 120c6-34 30-52 60-52s54 18 60 52c-14-16-34-24-60-24s-46 8-60 24z" fill="#173593"/>
    ${eyes}
    <ellipse cx="50" cy="140" rx="10" ry="6" fill="#FB7299" opacity="0.45"/><ellipse cx="130" cy="140" rx="10" ry="6" fill="#FB7299" opacity="0.45"/>
    <path d="M80 150q10 8 20 0" fill="none" stroke="#173593" stroke-width="4" stroke-linecap="round"/></g>`;
};
images['head_left.png'] = { w: 180, h: 180, svg: head(false, false) };
images['head_right.png'] = { w: 180, h: 180, svg: head(false, true) };
images['head_left_protect.png'] = { w: 180, h: 180, svg: head(true, false) };
images['head_right_protect.png'] = { w: 180, h: 180, svg: head(true, true) };

// background-check items: one glyph on a tinted round tile each
const item = (bg, fg, glyph) => `<rect width="96" height="96" rx="22" fill="${bg}"/><g fill="none" stroke="${fg}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
/**
 * The glyphs hold geometry only and inherit stroke colour, width and round caps from the group
 * that item() wraps round them. Those caps turn the one-unit line "M48 62v1" into a dot.
 */
const checkItems = {
  'shiming.png': item('#E6F3FF', '#0092FF', '<rect x="20" y="28" width="56" height="40" rx="6"/><circle cx="38" cy="46" r="7"/><path d="M52 42h14M52 54h10"/>'),
  'fumian.png': item('#FFEAF0', '#FF3A6A', '<circle cx="48" cy="48" r="26"/><path d="M48 34v18M48 62v1"/>'),
  'weifa.png': item('#FFF4E0', '#F5A623', '<path d="M30 66l28-28M50 30l16 16M24 72h28"/>'),
  'shangye.png': item('#EAF7EE', '#27AE60', '<rect x="22" y="36" width="52" height="34" rx="5"/><path d="M38 36v-8h20v8"/>'),
  'xindai.png': item('#EEF0FF', '#5B6CFF', '<rect x="20" y="30" width="56" height="36" rx="6"/><path d="M20 42h56M30 56h12"/>'),
  'duotou.png': item('#F3EAFF', '#9B51E0', '<circle cx="36" cy="40" r="10"/><circle cx="62" cy="40" r="10"/><path d="M22 68c2-10 8-14 14-14s12 4 14 14M48 68c2-10 8-14 14-14s12 4 14 14"/>'),
  'yisheng.png': item('#E6FAF8', '#13C2C2', '<path d="M48 26v44M26 48h44"/>'),
  'jiashi.png': item('#E8F0FE', '#173593', '<circle cx="48" cy="48" r="24"/><circle cx="48" cy="48" r="6"/><path d="M24 48h18M54 48h18M48 54v18"/>'),
  'jianzhu.png': item('#FFF1E6', '#FA8C16', '<path d="M24 72h48M32 72V40l16-12 16 12v32M44 72V56h8v16"/>'),
};
for (const [file, svg] of Object.entries(checkItems)) images[file] = { w: 96, h: 96, svg };
// approval stamps: a tilted double-ringed seal with the status text (the test result card shows "bohui" too)
const stamp = (color, label) => `<g transform="rotate(-14 140 100)" opacity="0.9">
    <ellipse cx="140" cy="100" rx="118" ry="74" fill="none" stroke="${color}" stroke-width="7"/>
    <ellipse cx="140" cy="100" rx="102" ry="60" fill="none" stroke="${color}" stroke-width="2.5"/>
    <text x="140" y="116" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="46" font-weight="700" letter-spacing="6" fill="${color}">${label}</text>
    <path d="M70 62h140M70 138h140" stroke="${color}" stroke-width="2" stroke-dasharray="4 6"/></g>`;
// The label is live text, so its look depends on the fonts installed where the script runs. The
// stamp tilts about 140,100, the centre of this 280 by 200 canvas.
images['tongguo.png'] = { w: 280, h: 200, svg: stamp('#52C41A', '已通过'), palette: 48 };
images['jinxingzhong.png'] = { w: 280, h: 200, svg: stamp('#1890FF', '进行中'), palette: 48 };
images['bohui.png'] = { w: 280, h: 200, svg: stamp('#FF4D4F', '已驳回'), palette: 48 };
// index-bar hint bubble: grey, pointing right at the bar
images['assets/images/ic_index_bar_bubble_gray.png'] = {
  w: 60,
  h: 50,
  svg: `<path d="M25 2h0a23 23 0 0 1 20.5 12.6L58 25 45.5 35.4A23 23 0 1 1 25 2z" fill="#8C8C8C"/>`,
};

/**
 * Names given as arguments must equal a key in full, extension and any folder included. With no
 * arguments everything is drawn.
 */
const only = process.argv.slice(2);
/**
 * An unset or empty CHROMIUM_PATH falls back to the browser on the PATH. The trim drops the
 * newline that the command prints, which would otherwise become part of the path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('which chromium').toString().trim();
const browser = await chromium.launch({ executablePath: exe });
/**
 * A scale factor of 1 makes one CSS pixel one PNG pixel, so w and h are the exact size of the
 * file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, { w, h, svg, palette }] of Object.entries(images)) {
  if (only.length && !only.includes(file)) continue;
  // The screenshot covers just the viewport, so this must be set for each picture before it is
  // taken.
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its far edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  // A key with a slash is used as the path itself; logo.png becomes images/logo.png. Both are
  // relative to the working directory.
  const out = file.includes('/') ? file : `images/${file}`;
  fs.mkdirSync(out.slice(0, out.lastIndexOf('/')), { recursive: true });
  // omitBackground removes the browser's white page, leaving undrawn areas transparent.
  fs.writeFileSync(out, await page.screenshot({ omitBackground: true }));
  if (palette) {
    // The frame is split because it is needed twice: one copy yields the palette, the other is
    // redrawn with it.
    const filter = `split[a][b];[a]palettegen=max_colors=${palette}:stats_mode=full[p];[b][p]paletteuse=dither=bayer:bayer_scale=3`;
    const slash = out.lastIndexOf('/') + 1;
    // For images/logo.png this would give images/.logo.png. Keeping the extension lets ffmpeg
    // choose the PNG format, and staying in the same folder makes the move a plain rename.
    const tmp = `${out.slice(0, slash)}.${out.slice(slash)}`;
    // ffmpeg cannot write over the file it is reading, hence the temporary one, moved only on
    // success. A failure throws and ends the run with the full-colour PNG still in place. The
    // paths are unquoted, so keys must stay free of spaces and shell characters.
    execSync(`ffmpeg -loglevel error -y -i ${out} -vf "${filter}" -pix_fmt pal8 ${tmp} && mv ${tmp} ${out}`);
  }
  console.log(out);
}
await browser.close();
