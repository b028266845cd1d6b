/*
 * Builds small pictures in memory and compares what the reader reports with values worked out
 * separately. The PNG encoder here applies the row filters forwards, so the reader has to undo
 * them to arrive at the same average. Other cases cover transparency, JPEG sizes and unreadable
 * data, where the neutral colour is expected instead of an error.
 */
import { deflateSync } from 'node:zlib';

import { solidPng } from '../test-support/standIn';
import { imageInfo, NEUTRAL } from './images';

/** Encodes RGB rows with the given filter per row, as a PNG encoder may choose them. */
function filteredPng(rows: number[][][], filters: number[]): Buffer {
  const width = rows[0].length;
  const bpp = 3;
  const raw = rows.map((row) => Buffer.from(row.flat()));
  const lines = raw.map((line, y) => {
    // Filters refer to the original bytes of the row above, not its filtered ones; the first row
    // has zeros above it.
    const prev = y > 0 ? raw[y - 1] : Buffer.alloc(line.length);
    const filter = filters[y % filters.length];
    const out = Buffer.alloc(line.length + 1);
    out[0] = filter;
    for (let x = 0; x < line.length; x++) {
      const a = x >= bpp ? line[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Differences wrap at 256: 10 with a predictor of 250 is stored as 16, and 16 + 250 wraps
      // back to 10.
      out[x + 1] = (line[x] - predictor) & 0xff;
    }
    return out;
  });
  const base = solidPng(width, rows.length, [0, 0, 0, 255]);
  // Reuse the helper's framing: swap in an RGB header and our own pixel data.
  const ihdrAt = 8;
  // The eight-byte signature and the 25 bytes of the IHDR chunk: length, type, 13 bytes of body
  // and CRC.
  const header = Buffer.from(base.subarray(0, ihdrAt + 25));
  header[ihdrAt + 8 + 9] = 2; // colour type RGB (the CRC is not checked by the reader)
  const data = deflateSync(Buffer.concat(lines));
  const idat = Buffer.alloc(12 + data.length);
  idat.writeUInt32BE(data.length, 0);
  idat.write('IDAT', 4, 'latin1');
  data.copy(idat, 8);
  return Buffer.concat([header, idat, Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0, 0, 0, 0])]);
}

describe('imageInfo', () => {
  it('averages a PNG through every row filter', async () => {
    const rows = Array.from({ length: 5 }, (_, y) =>
      Array.from({ length: 4 }, (_, x) => [x * 60, y * 50, 255 - x * 20 - y * 10]),
    );
    const pixels = rows.flat();
    const mean = (i: number) => Math.round(pixels.reduce((sum, p) => sum + p[i], 0) / pixels.length);
    // Five rows and five filters, so each filter is used exactly once.
    const info = await imageInfo(filteredPng(rows, [0, 1, 2, 3, 4]));
    expect(info).toEqual({ width: 4, height: 5, average: { r: mean(0), g: mean(1), b: mean(2) } });
  });

  it('leaves transparent pixels out of the average', async () => {
    // With alpha 0 everywhere the total weight is zero, and there is nothing to divide by.
    expect((await imageInfo(solidPng(2, 2, [255, 0, 0, 0]))).average).toEqual(NEUTRAL);
    expect((await imageInfo(solidPng(2, 2, [0, 128, 255, 255]))).average).toEqual({ r: 0, g: 128, b: 255 });
  });

  it('reads the size of a JPEG and gives it the neutral colour', async () => {
    // After the marker, length and precision come the height, 0x01e0 = 480, and then the width,
    // 0x0280 = 640.
    const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03]);
    const jpeg = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]),
      sof,
      Buffer.alloc(20),
    ]);
    expect(await imageInfo(jpeg)).toEqual({ width: 640, height: 480, average: NEUTRAL });
  });

  it('gives anything else, a damaged PNG included, the neutral colour', async () => {
    expect(await imageInfo(Buffer.from('not a picture'))).toEqual({ average: NEUTRAL });
    // 40 bytes keep the header but cut into the next chunk's first eight, so no pixel data is
    // found. The size may still be read, hence only the average is compared.
    const broken = solidPng(2, 2, [1, 2, 3, 255]).subarray(0, 40);
    expect((await imageInfo(broken)).average).toEqual(NEUTRAL);
  });
});
