// The demo events' cover pictures, drawn by `npm run art` into media/event-covers and stored at every
// start as public files `file-event-<name>` (the seeds' events name them in `coverImage`).
import fs from 'node:fs';
import path from 'node:path';

import { registerSeedStep } from '../seedSteps';
import { storeSeedPicture } from './seedPictures';

export const EVENT_COVERS = path.join(__dirname, '..', 'media', 'event-covers');

registerSeedStep(async (db) => {
  for (const file of fs.readdirSync(EVENT_COVERS).filter((f) => f.endsWith('.png'))) {
    const id = `file-event-${file.replace(/\.png$/, '')}`;
    await storeSeedPicture(db, id, fs.readFileSync(path.join(EVENT_COVERS, file)));
  }
});
