// The clips of the demo actions: a short video (the demo's own drawn clip) and a chime, made here as
// a WAV tone at every start, served as public files. Seed records name a clip as "@media:<file id>";
// once the stand-in knows its own address, those become the files' addresses.
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db';
import { nowNs } from '../db';
import { registerSeedStep } from '../seedSteps';
import { KINDS } from './activityData';

export const ACTION_VIDEO_ID = 'file-action-clip';
export const ACTION_AUDIO_ID = 'file-action-chime';
const CLIP = path.join(__dirname, '..', 'media', 'intro-video.webm');
const MEDIA_FIELDS = ['videos', 'audios'];
const MEDIA_REF = /^@media:([A-Za-z0-9_-]+)$/;

const RATE = 8000;

/** A mono 16-bit PCM WAV: a soft two-note chime that fades, repeated over `seconds`. */
export function chimeWav(seconds: number): Buffer {
  const samples = Math.round(seconds * RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    const inBeat = t % 1;
    const note = Math.floor(t) % 2 === 0 ? 523.25 : 659.25;
    const level = 0.3 * Math.exp(-3 * inBeat);
    data.writeInt16LE(Math.round(32767 * level * Math.sin(2 * Math.PI * note * t)), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

registerSeedStep((db) => {
  const media = [
    { _id: ACTION_VIDEO_ID, mimeType: 'video/webm', data: fs.readFileSync(CLIP), name: 'action-clip.webm' },
    { _id: ACTION_AUDIO_ID, mimeType: 'audio/wav', data: chimeWav(6), name: 'action-chime.wav' },
  ];
  for (const { _id, mimeType, data, name } of media) {
    db.files.set(_id, {
      _id,
      owner: null,
      public: true,
      mimeType,
      data,
      metadata: { name },
      average: { r: 40, g: 60, b: 70 },
      createdAt: nowNs(),
    });
  }
});

/** The seed's "@media:<file id>" clips of every activity, as addresses under `baseUrl`. */
export function resolveMediaAddresses(db: Db, baseUrl: string): void {
  for (const kind of KINDS) {
    for (const record of db.all(kind)) {
      const fields: Record<string, unknown> = {};
      for (const field of MEDIA_FIELDS) {
        const list = record[field];
        if (!Array.isArray(list) || !list.some((item) => typeof item === 'string' && MEDIA_REF.test(item))) {
          continue;
        }
        fields[field] = list.map((item) => {
          const match = typeof item === 'string' ? MEDIA_REF.exec(item) : null;
          return match ? `${baseUrl}/blob/${match[1]}` : item;
        });
      }
      if (Object.keys(fields).length > 0) db.update(kind, record._id, fields);
    }
  }
  // The home screens' picture and video tiles name their files the same way, in `source`.
  for (const screen of db.all('screen')) {
    if (!Array.isArray(screen.tiles)) continue;
    const tiles = screen.tiles.map((tile: Record<string, unknown>) => {
      const match = tile && typeof tile.source === 'string' ? MEDIA_REF.exec(tile.source) : null;
      return match ? { ...tile, source: `${baseUrl}/blob/${match[1]}` } : tile;
    });
    if (tiles.some((tile: unknown, i: number) => tile !== (screen.tiles as unknown[])[i])) {
      db.update('screen', screen._id, { tiles });
    }
  }
}
