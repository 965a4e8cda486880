// Draws the app's icons from the mark of the logo (assets/imgs/logo.png), redrawn as vectors so
// that every size is sharp, and renders them with ImageMagick (Debian: apt-get install imagemagick).
// The PNGs are committed; run this only when the mark or the colours change:
//   node scripts/make-icons.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src', 'assets', 'icons');
const TEAL = '#02849d';
const YELLOW = '#ffd54f';

/** The mark on a 64-unit square, centred: a white ring, yellow clock hands and the Q's tail. */
const MARK = `
  <circle cx="32" cy="32" r="19" fill="none" stroke="#ffffff" stroke-width="5"/>
  <line x1="37" y1="37" x2="48" y2="48" stroke="${TEAL}" stroke-width="9" stroke-linecap="round"/>
  <rect x="30.5" y="26" width="4" height="12" fill="${YELLOW}" stroke="none"/>
  <rect x="24.5" y="34" width="10" height="4" fill="${YELLOW}" stroke="none"/>
  <line x1="37" y1="37" x2="48" y2="48" stroke="${YELLOW}" stroke-width="5" stroke-linecap="round"/>`;

/** The mark at `share` of the icon's width, on a teal square with corners of `corner` (0..0.5). */
function icon(size, share, corner) {
  const scale = (size * share) / 48;
  const offset = size / 2 - 32 * scale;
  const r = size * corner;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${TEAL}" stroke="none"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})">${MARK}</g>
</svg>`;
}

// share: the ring's outer width as a part of the icon. A maskable icon keeps its mark inside the
// central circle of 80 % that every launcher shows; the others may use more of the square.
const ICONS = [
  { file: 'icon-192.png', size: 192, share: 0.62, corner: 0.18 },
  { file: 'icon-512.png', size: 512, share: 0.62, corner: 0.18 },
  { file: 'maskable-192.png', size: 192, share: 0.54, corner: 0 },
  { file: 'maskable-512.png', size: 512, share: 0.54, corner: 0 },
  { file: 'apple-touch-icon.png', size: 180, share: 0.62, corner: 0 },
  { file: 'favicon-16.png', size: 16, share: 0.9, corner: 0.2, temporary: true },
  { file: 'favicon-32.png', size: 32, share: 0.86, corner: 0.2, temporary: true },
  { file: 'favicon-48.png', size: 48, share: 0.8, corner: 0.2, temporary: true },
];

function magick(...args) {
  const run = spawnSync('convert', args, { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`convert ${args.join(' ')} failed`);
}

mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'quorvel-icons-'));
try {
  for (const { file, size, share, corner, temporary } of ICONS) {
    const svg = join(work, file.replace(/\.png$/, '.svg'));
    writeFileSync(svg, icon(size, share, corner));
    // Drawn at four times the size and scaled down: ImageMagick's own renderer draws hard edges.
    magick(
      '-background',
      'none',
      '-density',
      '384',
      svg,
      '-resize',
      `${size}x${size}`,
      '-depth',
      '8',
      '-strip',
      join(temporary ? work : out, file),
    );
  }
  magick(
    ...['16', '32', '48'].map((s) => join(work, `favicon-${s}.png`)),
    join(root, 'src', 'favicon.ico'),
  );
  writeFileSync(join(out, 'icon.svg'), icon(64, 0.86, 0.2) + '\n');
} finally {
  rmSync(work, { recursive: true, force: true });
}
