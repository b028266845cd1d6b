import React from 'react';

import { FeaturedVideoTile, type FeaturedVideoTileProps } from '@/home/tiles/FeaturedVideoTile';

/** The featured video; the phone's bundle holds the player from the start. */
export function FeaturedVideoSlot(props: FeaturedVideoTileProps) {
  return <FeaturedVideoTile {...props} />;
}
