// The pictures of the demo feed's posts, painted at start like the other seed pictures.
import { registerSeedStep } from '../seedSteps';
import { cover, hex, mix, storePictures, type Painter } from './seedPictures';

/** Round fruit on a leafy ground. */
function fruit(ground: string, fruitColour: string): Painter {
  const [g, f] = [hex(ground), hex(fruitColour)];
  const spots = [
    [0.22, 0.35],
    [0.45, 0.6],
    [0.7, 0.3],
    [0.82, 0.7],
    [0.3, 0.78],
  ];
  return (x, y, w, h) => {
    for (const [cx, cy] of spots) {
      const d = Math.hypot(x - cx * w, y - cy * h) / h;
      if (d < 0.13) return mix(f, [255, 255, 255], Math.max(0, 0.1 - d) * 3);
    }
    return mix(g, [0, 0, 0], (y / h) * 0.3);
  };
}

/** Two bicycle wheels on a workshop wall. */
function wheels(wall: string, tyre: string): Painter {
  const [w0, t] = [hex(wall), hex(tyre)];
  return (x, y, w, h) => {
    for (const cx of [0.3, 0.7]) {
      const d = Math.hypot(x - cx * w, y - 0.55 * h) / h;
      if (d > 0.26 && d < 0.32) return t;
      if (d < 0.04) return t;
    }
    return y > h * 0.88 ? mix(w0, [0, 0, 0], 0.4) : w0;
  };
}

registerSeedStep((db) =>
  storePictures(db, [
    {
      id: 'file-post-shore',
      width: 320,
      height: 180,
      paint: cover('#48cae4', '#caf0f8', '#e9d8a6', '#ffd166'),
    },
    { id: 'file-post-tomatoes', width: 320, height: 180, paint: fruit('#52b788', '#d62828') },
    { id: 'file-post-bikes', width: 320, height: 180, paint: wheels('#f1e3d3', '#264653') },
  ]),
);
