// Draws the demo edition's intro clip, frame by frame, and encodes it as a small WebM (VP8) that
// browsers and phones play: `npm run video`. The stand-in serves the file as the intro video.
// A sun rises over green hills while a row of saplings grows; a bar along the bottom fills as the
// clip runs, so a viewer can see it move and end.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ffmpeg from '@ffmpeg-installer/ffmpeg';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const OUTPUT = path.join(ROOT, 'backend', 'media', 'intro-video.webm');

const WIDTH = 480;
const HEIGHT = 270;
const FPS = 24;
const SECONDS = 4;

const SKY_TOP = [44, 92, 140];
const SKY_LOW = [245, 190, 120];
const SUN = [255, 222, 110];
const HILL_BACK = [96, 160, 104];
const HILL_FRONT = [58, 122, 74];
const STEM = [70, 52, 34];
const LEAF = [130, 204, 190];
const BAR_TRACK = [30, 40, 48];
const BAR = [130, 204, 190];

const mix = (a, b, t) => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
const ease = (t) => t * t * (3 - 2 * t);

/** One frame, RGB, row after row; `t` runs from 0 (first frame) to 1 (last). */
function drawFrame(t) {
  const frame = Buffer.alloc(WIDTH * HEIGHT * 3);
  const sunX = WIDTH * (0.2 + 0.5 * t);
  const sunY = HEIGHT * (0.75 - 0.45 * ease(t));
  const sunR = HEIGHT * 0.11;
  const growth = ease(Math.min(1, t * 1.3));
  const saplings = [0.18, 0.34, 0.5, 0.66, 0.82].map((x, i) => ({
    x: WIDTH * x,
    height: HEIGHT * 0.18 * Math.max(0, Math.min(1, growth * 1.4 - i * 0.1)),
  }));
  for (let y = 0; y < HEIGHT; y++) {
    const backHill = (x) => HEIGHT * (0.62 + 0.05 * Math.sin(x / 55 + 1));
    const frontHill = (x) => HEIGHT * (0.74 + 0.04 * Math.sin(x / 38));
    for (let x = 0; x < WIDTH; x++) {
      let colour = mix(SKY_TOP, SKY_LOW, Math.min(1, (y / HEIGHT) * 1.2 + 0.3 * t));
      const sunDistance = Math.hypot(x - sunX, y - sunY);
      if (sunDistance < sunR) colour = SUN;
      else if (sunDistance < sunR * 1.6) colour = mix(SUN, colour, (sunDistance - sunR) / (sunR * 0.6));
      if (y > backHill(x)) colour = HILL_BACK;
      const ground = frontHill(x);
      if (y > ground) colour = HILL_FRONT;
      for (const { x: sx, height } of saplings) {
        if (height <= 0) continue;
        const base = frontHill(sx);
        if (Math.abs(x - sx) < 2 && y < base + 2 && y > base - height) colour = STEM;
        const crown = Math.hypot(x - sx, y - (base - height));
        if (crown < height * 0.35) colour = LEAF;
      }
      if (y >= HEIGHT - 10) colour = x < WIDTH * t ? BAR : BAR_TRACK;
      const i = (y * WIDTH + x) * 3;
      frame[i] = colour[0];
      frame[i + 1] = colour[1];
      frame[i + 2] = colour[2];
    }
  }
  return frame;
}

export function writeIntroVideo(output = OUTPUT) {
  fs.mkdirSync(path.dirname(output), { recursive: true });
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${WIDTH}x${HEIGHT}`,
    '-r',
    String(FPS),
    '-i',
    'pipe:0',
    '-c:v',
    'libvpx',
    '-b:v',
    '250k',
    '-pix_fmt',
    'yuv420p',
    '-threads',
    '1',
    '-an',
    // No encoder names, dates or random ids: the same drawing gives the same file.
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    '-map_metadata',
    '-1',
    output,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpeg.path, args, { stdio: ['pipe', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(output) : reject(new Error(`ffmpeg exited ${code}`))));
    const frames = FPS * SECONDS;
    let n = 0;
    const writeNext = () => {
      while (n < frames) {
        const ok = child.stdin.write(drawFrame(n / (frames - 1)));
        n++;
        if (!ok) {
          child.stdin.once('drain', writeNext);
          return;
        }
      }
      child.stdin.end();
    };
    writeNext();
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await writeIntroVideo();
  console.log(`${path.relative(ROOT, written)}: ${fs.statSync(written).size} bytes`);
}
