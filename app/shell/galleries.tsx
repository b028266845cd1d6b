import React from 'react';

import { KitGalleryRoot } from '@/shell/KitGalleryRoot';
import { lazyScreen } from '@/shell/router/lazyScreen';

// The galleries draw every kit component (and the libraries behind them) and are opened only by
// their own address, so the web build fetches their code only then.
export const ArtGalleryScreen = lazyScreen('ArtGallery', () =>
  import('@/kit/ArtGallery').then((m) => m.ArtGallery),
);

// The kit's page shares the chunk of the other scenes drawn with the gesture libraries; the scenes
// its links open load as they do in the app.
const KitGalleryPage = lazyScreen('KitGallery', () =>
  import('@/shell/router/gestureScenes').then((m) => m.KitGallery),
);

export function KitGalleryScreen() {
  return <KitGalleryRoot Gallery={KitGalleryPage} />;
}
