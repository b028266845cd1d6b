import React, { Suspense } from 'react';

import type { FeaturedVideoTileProps } from '@/home/tiles/FeaturedVideoTile';

// The web build fetches the video player's code with the first video tile, not with the app.
const FeaturedVideoTile = React.lazy(() =>
  import('@/home/tiles/FeaturedVideoTile').then((module) => ({ default: module.FeaturedVideoTile })),
);

/** The featured video, drawn once its code has arrived. */
export function FeaturedVideoSlot(props: FeaturedVideoTileProps) {
  return (
    <Suspense fallback={null}>
      <FeaturedVideoTile {...props} />
    </Suspense>
  );
}
