// The intro video of the demo edition: a short clip of our own (drawn by scripts/video/), served as
// a public file under a fixed id, so the edition's INTRO_VIDEO_URL can point at it.
import fs from 'node:fs';
import path from 'node:path';

import { nowNs } from '../db';
import { registerSeedStep } from '../seedSteps';

export const INTRO_VIDEO_ID = 'file-intro-video';
const CLIP = path.join(__dirname, '..', 'media', 'intro-video.webm');

registerSeedStep((db) => {
  db.files.set(INTRO_VIDEO_ID, {
    _id: INTRO_VIDEO_ID,
    owner: null,
    public: true,
    mimeType: 'video/webm',
    data: fs.readFileSync(CLIP),
    metadata: { name: 'intro-video.webm' },
    average: { r: 96, g: 150, b: 110 },
    createdAt: nowNs(),
  });
});
