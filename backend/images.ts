import { inflateSync } from 'node:zlib';

export interface Colour {
  r: number;
  g: number;
  b: number;
}

export interface ImageInfo {
  width?: number;
  height?: number;
  average: Colour;
}

/** What we answer when we cannot read the pixels (JPEG, video, odd PNG variants). */
export const NEUTRAL: Colour = { r: 128, g: 128, b: 128 };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_PIXELS = 40_000_000;

/** Size and average colour of an uploaded picture, as far as we can tell without an image library. */
export function imageInfo(data: Buffer): ImageInfo {
  try {
    if (data.subarray(0, 8).equals(PNG_SIGNATURE)) return pngInfo(data);
    if (data[0] === 0xff && data[1] === 0xd8) return { ...jpegSize(data), average: NEUTRAL };
  } catch {
    // A damaged file is still stored; it just gets the neutral colour.
  }
  return { average: NEUTRAL };
}

function pngInfo(data: Buffer): ImageInfo {
  let offset = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  let colourType = 0;
  let interlace = 0;
  let palette: Buffer | null = null;
  const idat: Buffer[] = [];
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8];
      colourType = body[9];
      interlace = body[12];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const size = { width, height };
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  const readable =
    channels !== undefined &&
    interlace === 0 &&
    (bitDepth === 8 || (bitDepth === 16 && colourType !== 3)) &&
    (colourType !== 3 || palette !== null) &&
    width > 0 &&
    height > 0 &&
    width * height <= MAX_PIXELS;
  if (!readable) return { ...size, average: NEUTRAL };

  const bytesPerPixel = (channels * bitDepth) / 8;
  const stride = width * bytesPerPixel;
  const raw = inflateSync(Buffer.concat(idat), { maxOutputLength: (stride + 1) * height });
  const pixels = unfilter(raw, stride, height, bytesPerPixel);
  const step = bitDepth / 8; // 16-bit samples: the high byte is enough for an average
  let r = 0;
  let g = 0;
  let b = 0;
  let weight = 0;
  for (let p = 0; p < width * height; p++) {
    const at = p * bytesPerPixel;
    const sample = (i: number) => pixels[at + i * step];
    let pr: number;
    let pg: number;
    let pb: number;
    let alpha = 255;
    if (colourType === 3) {
      const index = pixels[at] * 3;
      pr = palette![index];
      pg = palette![index + 1];
      pb = palette![index + 2];
    } else if (colourType === 0 || colourType === 4) {
      pr = pg = pb = sample(0);
      if (colourType === 4) alpha = sample(1);
    } else {
      pr = sample(0);
      pg = sample(1);
      pb = sample(2);
      if (colourType === 6) alpha = sample(3);
    }
    // Transparent pixels do not colour the average.
    r += pr * alpha;
    g += pg * alpha;
    b += pb * alpha;
    weight += alpha;
  }
  if (weight === 0) return { ...size, average: NEUTRAL };
  return {
    ...size,
    average: { r: Math.round(r / weight), g: Math.round(g / weight), b: Math.round(b / weight) },
  };
}

/** Undoes the PNG row filters (None, Sub, Up, Average, Paeth). */
function unfilter(raw: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    const prev = row - stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? out[row + x - bpp] : 0;
      const up = y > 0 ? out[prev + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[prev + x - bpp] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      out[row + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Width and height from the first start-of-frame marker. */
function jpegSize(data: Buffer): { width?: number; height?: number } {
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) {
      offset++;
      continue;
    }
    const marker = data[offset + 1];
    const length = data.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    offset += 2 + length;
  }
  return {};
}
