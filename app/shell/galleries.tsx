import { lazyScreen } from '@/shell/router/lazyScreen';

// The galleries draw every kit component (and the libraries behind them) and are opened only by
// their own address, so the web build fetches their code only then.
export const ArtGalleryScreen = lazyScreen('ArtGallery', () =>
  import('@/kit/ArtGallery').then((m) => m.ArtGallery),
);

export const KitGalleryScreen = lazyScreen('KitGallery', () =>
  import('@/shell/router/gestureScenes').then((m) => m.KitGalleryRoot),
);
