// The pictures of the demo home screen's picture tiles, painted at every start like the covers.
import { cover, storePictures } from './seedPictures';
import { registerSeedStep } from '../seedSteps';

registerSeedStep((db) =>
  storePictures(db, [
    {
      id: 'file-tile-harbour-wide',
      width: 640,
      height: 320,
      paint: cover('#48cae4', '#caf0f8', '#03045e', '#ffd166'),
    },
  ]),
);
