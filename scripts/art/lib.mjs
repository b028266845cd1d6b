// Shared helpers of the art generator: colours, SVG wrapping and PNG output at 1x/2x/3x.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const { quantize, applyPalette } = require('gifenc');
export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
export const IMGS = path.join(ROOT, 'app', 'assets', 'imgs');

// The app's own fonts, so the few drawn words look the same on every machine.
const fontFiles = [
  require.resolve('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  require.resolve('@expo-google-fonts/open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf'),
  require.resolve('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
];

// Interface colours shared by every picture: the theme teal and its companions.
export const C = {
  teal: '#82CCBE',
  tealDark: '#4FA595',
  tealLight: '#D9F1EC',
  navy: '#2F4858',
  slate: '#5E8AA3',
  coral: '#F69274',
  sun: '#F5C85B',
  red: '#E85A4F',
  grey: '#A4A4A3',
  greyDark: '#696969',
  greyLight: '#EDEDED',
  white: '#FFFFFF',
  ink: '#333333',
};

function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function rgbToHex(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

export const lighten = (hex, t) => mix(hex, '#FFFFFF', t);
export const darken = (hex, t) => mix(hex, '#000000', t);

/** A colour family from one base colour: the pale, light, base and dark tones every picture uses. */
export function family(base) {
  return { pale: lighten(base, 0.86), light: lighten(base, 0.55), base, dark: darken(base, 0.28) };
}

export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function render(svgText, width, scale) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height, pixels: image.pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The same picture as an indexed PNG of at most 256 colours (with per-colour alpha). Flat
 * drawings lose nothing visible and shrink to a third of their RGBA size.
 */
function indexedPng({ width, height, pixels }) {
  // resvg hands out premultiplied colours. Clustering them as they are keeps faint edge pixels of
  // different colours close together, so no faint pixel takes on another's strong colour; each
  // palette entry is turned back into a plain colour at the end.
  const straight = ([r, g, b, a]) =>
    a === 0 ? [0, 0, 0, 0] : [r, g, b].map((v) => Math.min(255, Math.round((v * 255) / a))).concat(a);
  const clusters = quantize(pixels, 256, { format: 'rgba4444' });
  const index = applyPalette(pixels, clusters, 'rgba4444');
  const palette = clusters.map(([r, g, b, a = 255]) => straight([r, g, b, a]));
  // Cluster means drift towards the blended edge pixels around them; an entry whose pixels are
  // mostly one exact colour (a flat area) takes that colour instead.
  const counts = palette.map(() => new Map());
  for (let i = 0; i < index.length; i++) {
    const o = i * 4;
    const key = ((pixels[o] << 24) | (pixels[o + 1] << 16) | (pixels[o + 2] << 8) | pixels[o + 3]) >>> 0;
    const m = counts[index[i]];
    m.set(key, (m.get(key) ?? 0) + 1);
  }
  counts.forEach((m, k) => {
    let best = -1;
    let bestKey = 0;
    let total = 0;
    for (const [colour, n] of m) {
      total += n;
      if (n > best) [best, bestKey] = [n, colour];
    }
    if (best > 0 && best * 2 >= total)
      palette[k] = straight([bestKey >>> 24, (bestKey >>> 16) & 255, (bestKey >>> 8) & 255, bestKey & 255]);
  });
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index[y * width + x];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  const trns = Buffer.from(palette.map((c) => (c.length > 3 ? c[3] : 255)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smaller of the full-colour and the indexed encoding. */
function bestPng(rendered) {
  const indexed = indexedPng(rendered);
  return indexed.length < rendered.png.length ? indexed : rendered.png;
}

export function renderRgba(svgText, width, scale) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: Math.round(width * scale) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

const written = [];

/**
 * Writes one picture as file.png, file@2x.png and file@3x.png (as many scales as asked for).
 * `file` is relative to the images folder unless it is absolute.
 */
export function writeArt(file, width, height, body, scales = [1, 2, 3]) {
  const base = path.isAbsolute(file) ? file : path.join(IMGS, file);
  fs.mkdirSync(path.dirname(base), { recursive: true });
  const text = svg(width, height, body);
  for (const scale of scales) {
    const target = scale === 1 ? base : base.replace(/\.png$/, `@${scale}x.png`);
    fs.writeFileSync(target, bestPng(render(text, width, scale)));
    written.push(target);
  }
}

/**
 * Writes one picture as a single full-colour PNG drawn at `scale` times its size, under the exact
 * name given (full colour, so wide gradients do not band).
 */
export function writeScaledArt(file, width, height, body, scale) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, render(svg(width, height, body), width, scale).png);
  written.push(file);
}

export function writtenFiles() {
  return written.slice();
}

/** A path of a regular star or sparkle: `points` tips between radii r1 (outer) and r2 (inner). */
export function starPath(cx, cy, r1, r2, points = 5, rotate = -90) {
  const parts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? r1 : r2;
    const a = ((rotate + (i * 180) / points) * Math.PI) / 180;
    parts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${parts.join(' L')} Z`;
}

/** A seeded random generator, so every run draws the same confetti. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
