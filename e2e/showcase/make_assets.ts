/**
 * Draws the app's own small pictures (placeholder, reaction emojis, sparkle sprite sheet,
 * wheel band) in Chromium and writes them under public/assets/. Run once with
 * `npx tsx e2e/showcase/make_assets.ts`; the pictures are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Two levels up from this script's folder, so the pictures land in the same place whatever
 * directory it is started from.
 */
const root = join(import.meta.dirname, '../..');

/**
 * Takes the outlines of a Material icon from the package's built module by picking out each `d:
 * "..."` in its text, in order. A missing module throws; a module written in another form gives an
 * empty list, and the icon is then drawn as nothing.
 */
function iconPaths(name: string): string[] {
  const source = readFileSync(join(root, 'node_modules/@mui/icons-material', `${name}.js`), 'utf8');
  return [...source.matchAll(/d: "([^"]*)"/g)].map((m) => m[1]);
}

/**
 * The keys become the file names of the emojis, while `icon` has to be the name of a module in the
 * icons package.
 */
const emojis: Record<string, { icon: string; colour: string }> = {
  like: { icon: 'ThumbUp', colour: '#1E88E5' },
  heart: { icon: 'Favorite', colour: '#E53935' },
  clapping: { icon: 'SignLanguage', colour: '#FB8C00' },
  lightbulb: { icon: 'Lightbulb', colour: '#FDD835' },
  thinking: { icon: 'Psychology', colour: '#8E24AA' },
  support: { icon: 'Handshake', colour: '#43A047' },
};

interface Job {
  readonly file: string;
  readonly kind: 'emoji' | 'placeholder' | 'sprites' | 'band';
  readonly paths?: string[];
  readonly colour?: string;
}

/**
 * The icons are read while this list is built, so a wrong icon name stops the script before a
 * browser is started or a file written.
 */
const jobs: Job[] = [
  ...Object.entries(emojis).map(([name, e]) => ({
    file: `public/assets/images/feed_emojis/${name}.png`,
    kind: 'emoji' as const,
    paths: iconPaths(e.icon),
    colour: e.colour,
  })),
  {
    file: 'public/assets/images/placeholders/placeholder.png',
    kind: 'placeholder',
    paths: iconPaths('Image'),
  },
  { file: 'public/assets/images/sparkleparty_spritesheet_2.png', kind: 'sprites' },
  { file: 'public/assets/backgrounds/dark_grunge_bk.jpg', kind: 'band' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// The TypeScript runner names functions with a helper that the page lacks.
await page.evaluate('window.__name = (f) => f');
for (const job of jobs) {
  // This function is sent to the page as text and runs there. It can use only its argument and
  // what the browser offers, nothing from the surrounding module, which is why `drawIcon` is
  // defined inside it.
  const dataUrl = await page.evaluate((j: Job) => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no canvas');
    // Icon outlines are drawn on a 24 × 24 grid, so `size / 24` scales them to pixels. Saving and
    // restoring keeps the shift and scale from affecting later drawing.
    const drawIcon = (paths: string[], size: number, offset: number, colour: string) => {
      ctx.save();
      ctx.translate(offset, offset);
      ctx.scale(size / 24, size / 24);
      ctx.fillStyle = colour;
      for (const d of paths) ctx.fill(new Path2D(d));
      ctx.restore();
    };
    if (j.kind === 'emoji') {
      canvas.width = canvas.height = 96;
      ctx.fillStyle = j.colour ?? '#000';
      ctx.beginPath();
      ctx.arc(48, 48, 46, 0, Math.PI * 2);
      ctx.fill();
      // 20 + 56 + 20 makes 96, so the icon sits in the middle of the disc. The placeholder does
      // the same with 48 + 160 + 48 = 256.
      drawIcon(j.paths ?? [], 56, 20, '#ffffff');
      return canvas.toDataURL('image/png');
    }
    if (j.kind === 'placeholder') {
      canvas.width = canvas.height = 256;
      ctx.fillStyle = '#eeeeee';
      ctx.fillRect(0, 0, 256, 256);
      drawIcon(j.paths ?? [], 160, 48, '#bdbdbd');
      return canvas.toDataURL('image/png');
    }
    if (j.kind === 'sprites') {
      // 16 frames of 64 × 64, four a row: soft sparkles of different shapes, white on transparent.
      canvas.width = canvas.height = 256;
      for (let i = 0; i < 16; i += 1) {
        // Centre of the frame's cell: frame 6 is in column 2 of row 1, so its centre is 160, 96.
        const cx = (i % 4) * 64 + 32;
        const cy = Math.floor(i / 4) * 64 + 32;
        // The radius runs from 10 to 22, below the 32 from centre to edge, so the glow fades out
        // inside its own cell.
        const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 10 + (i % 5) * 3);
        glow.addColorStop(0, 'rgba(255,255,255,1)');
        glow.addColorStop(1, 'rgba(255,255,255,0)');
        ctx.fillStyle = glow;
        ctx.fillRect(cx - 32, cy - 32, 64, 64);
        ctx.strokeStyle = 'rgba(255,255,255,0.9)';
        ctx.lineWidth = 2;
        const rays = 4 + (i % 3) * 2;
        // Rays are 14 to 26 long and so also stay within the cell. Frame 6 gets 4 rays of length
        // 22, turned by 1.8 radians.
        const length = 14 + (i % 4) * 4;
        for (let r = 0; r < rays; r += 1) {
          const a = (r / rays) * Math.PI * 2 + i * 0.3;
          ctx.beginPath();
          ctx.moveTo(cx, cy);
          ctx.lineTo(cx + Math.cos(a) * length, cy + Math.sin(a) * length);
          ctx.stroke();
        }
      }
      return canvas.toDataURL('image/png');
    }
    // The remaining kind, the band, is drawn here: a dark ground under 6000 random specks. The
    // file therefore differs from run to run.
    canvas.width = 400;
    canvas.height = 80;
    ctx.fillStyle = '#2b2b2b';
    ctx.fillRect(0, 0, 400, 80);
    for (let k = 0; k < 6000; k += 1) {
      const shade = 30 + Math.floor(Math.random() * 40);
      ctx.fillStyle = `rgba(${shade},${shade},${shade},0.6)`;
      ctx.fillRect(Math.random() * 400, Math.random() * 80, 1 + Math.random() * 2, 1 + Math.random() * 2);
    }
    return canvas.toDataURL('image/jpeg', 0.8);
  }, job);
  const target = join(root, job.file);
  mkdirSync(dirname(target), { recursive: true });
  // The part of a data URL after the comma is the base64 content. A file already there is
  // overwritten.
  writeFileSync(target, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote ${job.file}`);
}
await browser.close();
