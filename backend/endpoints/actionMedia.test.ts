/*
 * Starts the server once and checks that the demo clips' addresses point at that running server,
 * and that the bytes served there have the expected type and opening. The last test builds a chime
 * without the server.
 */
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so expected addresses are built from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe("the demo actions' clips", () => {
  it.each([
    ['action-harbour-clip', 'videos', 'video/webm', '1a45dfa3'],
    ['action-quiet-minute', 'audios', 'audio/wav', '52494646'],
  ])('%s names a %s file the stand-in serves as %s', async (id, field, type, magic) => {
    const [address] = server.db.get('action', id)![field] as string[];
    expect(address).toBe(
      `${server.url}/blob/${field === 'videos' ? 'file-action-clip' : 'file-action-chime'}`,
    );
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('hex')).toBe(magic);
  });

  it('makes the chime a whole WAV file of six seconds', () => {
    const { chimeWav } = require('./actionMedia') as typeof import('./actionMedia');
    const wav = chimeWav(6);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    // 96000 data bytes at 16000 bytes a second make 6.
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(6);
  });
});
