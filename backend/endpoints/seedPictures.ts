// The demo community's pictures (members' avatars, covers of activities, the skyline banner, team
// badges), painted at every start as small PNG files of our own, so the seed needs no image files.
import { deflateSync } from 'node:zlib';

import type { Db, StoredFile } from '../db';
import { nowNs } from '../db';
import { imageInfo } from '../images';
import { registerSeedStep } from '../seedSteps';

/**
 * Red, green and blue as whole numbers from 0 to 255. They are written into a byte buffer
 * unchecked, where 300 would wrap to 44.
 */
export type Rgb = [number, number, number];
/**
 * Gives the colour of one pixel, with `y` counted down from the top. The size comes with each
 * call, so one painter can fill a picture of any size.
 */
export type Painter = (x: number, y: number, w: number, h: number) => Rgb;

/**
 * The CRC-32 remainder of each byte value, worked out once so that checksums take one lookup per
 * byte. For 128, seven plain shifts leave 1, and the eighth step turns it into 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG requires it: it starts from all ones and is inverted at the end.
 */
function crc(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; the shift by zero makes the result unsigned, since
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, four-letter type, body, checksum. The length counts the body
 * alone, whereas the checksum covers type and body.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** An RGB PNG drawn pixel by pixel. */
export function paintPng(width: number, height: number, paint: Painter): Buffer {
  // The header's last three bytes stay 0 from the allocation, meaning standard compression,
  // standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB without alpha, which is why each pixel below takes exactly three bytes.
  ihdr[9] = 2;
  // Every row has one extra byte in front for its filter type: 128 by 128 pixels need (384 + 1) *
  // 128 = 49,280 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 says the row's bytes follow as they are.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y, width, height);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // The order is fixed by the format: signature, header, pixel data, and an empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends from `a` at 0 to `b` at 1, rounding each channel: halfway from 0 to 255 gives 128. `t` is
 * not clamped, so callers must keep it within 0 and 1.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as Rgb;
}

/**
 * Needs all six digits: '#f3c98b' gives 243, 201, 139, but the short '#fff' would be read as 0,
 * 15, 255.
 */
export function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A head and shoulders on a coloured ground. */
function avatar(ground: string, figure: string): Painter {
  // Colours are parsed once here, not again for each pixel.
  const [g, f] = [hex(ground), hex(figure)];
  return (x, y, w, h) => {
    const head = (x - w / 2) ** 2 + (y - h * 0.4) ** 2 < (w * 0.18) ** 2;
    // The shoulders are an ellipse centred at 95% of the height, so the picture's lower edge cuts
    // it off.
    const body = (x - w / 2) ** 2 / (w * 0.32) ** 2 + (y - h * 0.95) ** 2 / (h * 0.34) ** 2 < 1;
    return head || body ? f : g;
  };
}

/** A sky fading to the horizon, a sun, and a band of ground. */
export function cover(sky: string, horizon: string, ground: string, sun: string): Painter {
  const [s, z, g, u] = [hex(sky), hex(horizon), hex(ground), hex(sun)];
  return (x, y, w, h) => {
    // The ground darkens downwards, reaching at most 0.28 * 0.6, or about 17% black, at the bottom
    // edge.
    if (y > h * 0.72) return mix(g, [0, 0, 0], ((y - h * 0.72) / h) * 0.6);
    // The radius is taken from the height on both axes, so the sun stays round in wide and tall
    // pictures alike.
    if ((x - w * 0.72) ** 2 + (y - h * 0.38) ** 2 < (h * 0.14) ** 2) return u;
    // Rows below the horizon have already returned, so the share stays between 0 and 1.
    return mix(s, z, y / (h * 0.72));
  };
}

/** Roof lines of a harbour quarter against an evening sky. */
function skyline(sky: string, roofs: string): Painter {
  const [s, r] = [hex(sky), hex(roofs)];
  // Each entry is a block's share of the picture height. Twelve blocks across 480 pixels are 40
  // pixels wide each.
  const heights = [0.5, 0.62, 0.4, 0.7, 0.55, 0.35, 0.66, 0.48, 0.58, 0.42, 0.74, 0.52];
  return (x, y, w, h) => {
    // `x` stays below `w`, so the index cannot run past the end: 479 of 480 gives 11.
    const block = heights[Math.floor((x / w) * heights.length)];
    return y > h * (1 - block) ? r : mix(s, [255, 214, 170], y / h);
  };
}

/** A ring on a coloured ground. */
function badge(ground: string, ring: string): Painter {
  const [g, r] = [hex(ground), hex(ring)];
  return (x, y, w, h) => {
    // Distance from the centre as a share of the width; at 300 pixels the ring lies between 84 and
    // 114 pixels out.
    const d = Math.hypot(x - w / 2, y - h / 2) / w;
    return d > 0.28 && d < 0.38 ? r : g;
  };
}

export interface Picture {
  id: string;
  width: number;
  height: number;
  paint: Painter;
}

/**
 * Holds only sizes and painter functions; no pixel is computed until the seed step runs.
 */
const PICTURES: Picture[] = [
  { id: 'file-avatar-ines', width: 128, height: 128, paint: avatar('#f3c98b', '#7a4e2d') },
  { id: 'file-avatar-tomas', width: 128, height: 128, paint: avatar('#9fd3c7', '#2f5d62') },
  { id: 'file-avatar-priya', width: 128, height: 128, paint: avatar('#f7a8a8', '#6b2d5c') },
  { id: 'file-avatar-marek', width: 128, height: 128, paint: avatar('#b8c6ff', '#27336b') },
  { id: 'file-avatar-leila', width: 128, height: 128, paint: avatar('#c9e4a5', '#3d5a1e') },
  { id: 'file-avatar-oscar', width: 128, height: 128, paint: avatar('#ffd6e0', '#8c3b4a') },
  {
    id: 'file-cover-market',
    width: 320,
    height: 180,
    paint: cover('#8ecae6', '#fefae0', '#6a994e', '#ffb703'),
  },
  {
    id: 'file-cover-harbour',
    width: 320,
    height: 180,
    paint: cover('#219ebc', '#cde7f0', '#023047', '#ffd166'),
  },
  {
    id: 'file-cover-garden',
    width: 320,
    height: 180,
    paint: cover('#a8dadc', '#f1faee', '#588157', '#f4a261'),
  },
  {
    id: 'file-cover-cafe',
    width: 320,
    height: 180,
    paint: cover('#e9c46a', '#fff3d6', '#9c6644', '#e76f51'),
  },
  {
    id: 'file-cover-bikes',
    width: 320,
    height: 180,
    paint: cover('#90e0ef', '#e0fbfc', '#3a5a40', '#fb8500'),
  },
  {
    id: 'file-cover-evening',
    width: 320,
    height: 180,
    paint: cover('#3d405b', '#f2cc8f', '#2b2d42', '#e07a5f'),
  },
  { id: 'file-skyline-harbourside', width: 480, height: 160, paint: skyline('#5a4e8c', '#1f2a44') },
  { id: 'file-skyline-ridgeway', width: 480, height: 160, paint: skyline('#8ab17d', '#2f3e46') },
  // Team badges are drawn up to 100 points across: 300 pixels stay sharp on a 3x screen.
  { id: 'file-team-tidewater', width: 300, height: 300, paint: badge('#2a9d8f', '#e9f5f2') },
  { id: 'file-team-ropewalk', width: 300, height: 300, paint: badge('#e76f51', '#fff1e6') },
  { id: 'file-team-lanterns', width: 300, height: 300, paint: badge('#e9c46a', '#5c4400') },
  { id: 'file-team-quayside', width: 300, height: 300, paint: badge('#264653', '#d8e2dc') },
  { id: 'file-team-reeds', width: 300, height: 300, paint: badge('#6a994e', '#f1faee') },
  { id: 'file-team-tides', width: 300, height: 300, paint: badge('#219ebc', '#e0fbfc') },
  { id: 'file-team-dunes', width: 300, height: 300, paint: badge('#e9c46a', '#6b4f00') },
  { id: 'file-avatar-heron', width: 128, height: 128, paint: avatar('#cde7f0', '#41607a') },
  { id: 'file-avatar-gull', width: 128, height: 128, paint: avatar('#f1faee', '#8d99ae') },
  { id: 'file-avatar-crab', width: 128, height: 128, paint: avatar('#ffe5d9', '#c8553d') },
  {
    id: 'file-group-growers',
    width: 140,
    height: 210,
    paint: cover('#a8dadc', '#f1faee', '#588157', '#f4a261'),
  },
  {
    id: 'file-group-walkers',
    width: 140,
    height: 210,
    paint: cover('#8ecae6', '#fefae0', '#b5838d', '#ffb703'),
  },
];

/** Stores a painted PNG under a fixed id, public, owned by the member given (or nobody). */
export async function storeSeedPicture(
  db: Db,
  id: string,
  data: Buffer,
  owner: string | null = null,
): Promise<void> {
  // Dimensions and average colour are read back from the finished PNG, so they match the stored
  // bytes. If reading fails, the file is not stored.
  const { width, height, average } = await imageInfo(data);
  const file: StoredFile = {
    _id: id,
    owner,
    public: true,
    mimeType: 'image/png',
    data,
    metadata: { _filename: `${id.replace(/^file-/, '')}.png`, mimeType: 'image/png' },
    width,
    height,
    average,
    createdAt: nowNs(),
  };
  db.files.set(file._id, file);
}

/** Paints the pictures and keeps them as public files under their ids. */
export async function storePictures(db: Db, pictures: readonly Picture[]): Promise<void> {
  // Pictures are stored one after another, and a failure stops the ones that follow.
  for (const picture of pictures) {
    await storeSeedPicture(db, picture.id, paintPng(picture.width, picture.height, picture.paint));
  }
}

// Importing this module is enough to register the step; the painting waits until the step is
// called with a database.
registerSeedStep((db: Db) => storePictures(db, PICTURES));
