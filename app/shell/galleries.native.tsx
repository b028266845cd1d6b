import React from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- a gallery's code loads when it is first drawn */
/** The galleries open only in a browser; on a phone their code is never loaded. */
export function ArtGalleryScreen() {
  const { ArtGallery } = require('@/kit/ArtGallery') as typeof import('@/kit/ArtGallery');
  return <ArtGallery />;
}

export function KitGalleryScreen() {
  const { KitGalleryRoot } = require('@/shell/KitGalleryRoot') as typeof import('@/shell/KitGalleryRoot');
  const { KitGallery } = require('@/kit/KitGallery') as typeof import('@/kit/KitGallery');
  return <KitGalleryRoot Gallery={KitGallery} />;
}
/* eslint-enable @typescript-eslint/no-require-imports */
