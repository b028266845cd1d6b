import { createInflate } from 'node:zlib';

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
/** Work between two turns given to other requests while a large picture is decoded. */
const SLICE_MS = 8;

interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlace: number;
  palette: Buffer | null;
  idat: Buffer[];
}

function readPng(data: Buffer): PngHeader | undefined {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  const png: PngHeader = {
    width: 0,
    height: 0,
    bitDepth: 0,
    colourType: 0,
    interlace: 0,
    palette: null,
    idat: [],
  };
  let offset = 8;
  while (offset + 8 <= data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR' && body.length >= 13) {
      png.width = body.readUInt32BE(0);
      png.height = body.readUInt32BE(4);
      png.bitDepth = body[8];
      png.colourType = body[9];
      png.interlace = body[12];
    } else if (type === 'PLTE') png.palette = body;
    else if (type === 'IDAT') png.idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  return png;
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

/**
 * The size a picture declares in its header, read without decoding anything: PNG and JPEG; none
 * for other files.
 */
export function declaredSize(data: Buffer): { width?: number; height?: number } {
  try {
    const png = readPng(data);
    if (png) return png.width && png.height ? { width: png.width, height: png.height } : {};
    if (data[0] === 0xff && data[1] === 0xd8) return jpegSize(data);
  } catch {
    // a damaged header declares nothing
  }
  return {};
}

/**
 * Size and average colour of a picture, as far as we can tell without an image library. The pixels
 * are decoded row by row as the inflated data arrives, so memory stays at two rows and other
 * requests are answered in between, however large the picture claims to be. Callers refuse
 * pictures over their pixel limit before this (see `declaredSize`).
 */
export async function imageInfo(data: Buffer): Promise<ImageInfo> {
  try {
    const png = readPng(data);
    if (png) {
      const size = png.width && png.height ? { width: png.width, height: png.height } : {};
      return { ...size, average: (await pngAverage(png)) ?? NEUTRAL };
    }
    if (data[0] === 0xff && data[1] === 0xd8) return { ...jpegSize(data), average: NEUTRAL };
  } catch {
    // A damaged file is still stored; it just gets the neutral colour.
  }
  return { average: NEUTRAL };
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

async function pngAverage(png: PngHeader): Promise<Colour | undefined> {
  const { width, height, bitDepth, colourType, palette } = png;
  const channels = CHANNELS[colourType];
  const readable =
    channels !== undefined &&
    png.interlace === 0 &&
    (bitDepth === 8 || (bitDepth === 16 && colourType !== 3)) &&
    (colourType !== 3 || palette !== null) &&
    width > 0 &&
    height > 0;
  if (!readable) return undefined;

  const bpp = (channels * bitDepth) / 8;
  const stride = width * bpp;
  const step = bitDepth / 8; // 16-bit samples: the high byte is enough for an average
  let prev = Buffer.alloc(stride);
  let line = Buffer.alloc(stride);
  let row = 0;
  let at = -1; // -1: the row's filter byte comes next
  let filter = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  let weight = 0;

  const addRow = () => {
    for (let p = 0; p < width; p++) {
      const i = p * bpp;
      const sample = (n: number) => line[i + n * step];
      let pr: number;
      let pg: number;
      let pb: number;
      let alpha = 255;
      if (colourType === 3) {
        const index = line[i] * 3;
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
  };

  /** Undoes the row filters (None, Sub, Up, Average, Paeth) of the bytes as they arrive. */
  const take = (chunk: Buffer) => {
    for (let k = 0; k < chunk.length && row < height; k++) {
      if (at < 0) {
        filter = chunk[k];
        at = 0;
        continue;
      }
      const x = at;
      const left = x >= bpp ? line[x - bpp] : 0;
      const up = prev[x];
      const upLeft = x >= bpp ? prev[x - bpp] : 0;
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
      line[x] = (chunk[k] + predictor) & 0xff;
      at += 1;
      if (at === stride) {
        addRow();
        [prev, line] = [line, prev];
        row += 1;
        at = -1;
      }
    }
  };

  const inflate = createInflate();
  inflate.end(Buffer.concat(png.idat));
  let since = Date.now();
  for await (const chunk of inflate) {
    take(chunk as Buffer);
    if (row >= height) {
      inflate.destroy();
      break;
    }
    if (Date.now() - since > SLICE_MS) {
      await new Promise((resolve) => setImmediate(resolve));
      since = Date.now();
    }
  }
  // Fewer rows than declared: a damaged or deceitful file.
  if (row < height || weight === 0) return undefined;
  return { r: Math.round(r / weight), g: Math.round(g / weight), b: Math.round(b / weight) };
}
