// The points celebration: a gem that rises from the bottom, sparkles and shows "+N", as animated GIFs.
// The picture covers the whole screen anchored at the bottom, so the canvas is a 9:16 portrait.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { C, IMGS, renderRgba, starPath, svg } from './lib.mjs';

const { GIFEncoder, quantize, applyPalette } = createRequire(import.meta.url)('gifenc');

const W = 270;
const H = 480;
const FRAMES = 30;
const DELAY = 80; // ms: 30 frames play in 2.4 s, inside the 2.5 s the screen shows them

const easeOutBack = (t) => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;
const clamp = (t) => Math.max(0, Math.min(1, t));

function gem(scale) {
  return (
    `<g transform="scale(${scale})">` +
    `<path d="M-36 -30 H36 L62 2 L0 62 L-62 2 Z" fill="${C.teal}"/>` +
    `<path d="M-62 2 H62 L0 62 Z" fill="${C.tealDark}"/>` +
    `<path d="M-36 -30 L-20 2 L0 -30 L20 2 L36 -30" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round" opacity="0.75"/>` +
    `<path d="M-20 2 L0 62 L20 2" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round" opacity="0.45"/>` +
    `<path d="M-28 -22 L-38 -6" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.8"/>` +
    `</g>`
  );
}

const sparkles = [
  [-86, -44, 13, 0],
  [84, -60, 10, 0.3],
  [96, 24, 14, 0.55],
  [-92, 40, 9, 0.8],
  [-40, -92, 8, 0.15],
  [46, -96, 11, 0.65],
];

function frame(i, points) {
  const t = i / (FRAMES - 1);
  const rise = easeOutBack(clamp(t / 0.32));
  const restY = H * 0.6;
  const y = H + 90 - (H + 90 - restY) * rise;
  const bob = t > 0.32 ? Math.sin((t - 0.32) * Math.PI * 4) * 5 : 0;
  let body = `<g transform="translate(${W / 2} ${(y + bob).toFixed(2)})">`;
  if (t > 0.25) {
    for (const [sx, sy, r, phase] of sparkles) {
      const k = Math.abs(Math.sin((t * 3 + phase) * Math.PI));
      if (k > 0.08)
        body += `<path d="${starPath(sx, sy, r * k + 2, (r * k + 2) * 0.36, 4)}" fill="${C.sun}"/>`;
    }
  }
  body += gem(0.95) + `</g>`;
  if (points !== null && t > 0.3) {
    const p = clamp((t - 0.3) / 0.14);
    const pop = p < 1 ? p * 1.18 : 1 + Math.max(0, 0.18 - (t - 0.44) * 1.5);
    const ty = restY - 96 - (t - 0.3) * 30;
    body +=
      `<g transform="translate(${W / 2} ${ty.toFixed(2)}) scale(${pop.toFixed(3)})">` +
      `<text x="0" y="0" text-anchor="middle" font-family="Bebas Neue" font-size="78" fill="${C.tealDark}" stroke="#FFFFFF" stroke-width="8" paint-order="stroke" stroke-linejoin="round">+${points}</text></g>`;
  }
  return svg(W, H, body);
}

/** Binary transparency: half-covered pixels are laid over white, the rest turn clear. */
function matte(pixels) {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a < 110) continue;
    // resvg's colours are premultiplied: over white, each channel gains what the alpha leaves.
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, pixels[i + c] + (255 - a));
    out[i + 3] = 255;
  }
  return out;
}

function writeGif(file, points) {
  const frames = Array.from({ length: FRAMES }, (_, i) => matte(renderRgba(frame(i, points), W, 1).pixels));
  // One palette for the whole animation, so colours do not flicker between frames.
  const sample = new Uint8Array(frames[FRAMES - 1].length * 2);
  sample.set(frames[FRAMES - 1], 0);
  sample.set(frames[Math.floor(FRAMES / 2)], frames[FRAMES - 1].length);
  const palette = quantize(sample, 256, { format: 'rgba4444', oneBitAlpha: true });
  let transparentIndex = palette.findIndex((c) => c[3] === 0);
  if (transparentIndex < 0) transparentIndex = 0;
  const gif = GIFEncoder();
  frames.forEach((rgba, i) => {
    const index = applyPalette(rgba, palette, 'rgba4444');
    gif.writeFrame(index, W, H, {
      palette: i === 0 ? palette : undefined,
      first: i === 0,
      transparent: true,
      transparentIndex,
      delay: DELAY,
      repeat: -1,
      dispose: 2,
    });
  });
  gif.finish();
  const target = path.join(IMGS, 'diamond-animation', file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, gif.bytes());
  return target;
}

export { frame as diamondFrame };

export function drawDiamonds() {
  const files = [writeGif('diamond_solo.gif', null)];
  for (let n = 1; n <= 10; n++) files.push(writeGif(`diamond${n}.gif`, n));
  return files;
}
