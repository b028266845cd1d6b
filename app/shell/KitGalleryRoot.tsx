import React, { type ComponentType } from 'react';

import { galleryParams } from '@/shell/galleryAddress';
import { SceneStack } from '@/shell/router/SceneStack';
import type { SceneKey } from '@/shell/router/sceneKeys';

// The scenes the gallery opens from the address; all of them show only what the address names, so
// they are open to signed-out visitors anyway.
const GALLERY_SCENES: Partial<Record<SceneKey, string[]>> = {
  CustomWebView: ['url'],
  WebView: ['url', 'title'],
  PhotoViewer: ['photo'],
};

/**
 * The kit's page (`Gallery`), or with "&scene=" one of the scenes the kit's links open, drawn in the
 * real scene stack with the parameters the address gives ("&url=", "&title=", "&photo=").
 */
export function KitGalleryRoot({ Gallery }: { Gallery: ComponentType }) {
  const params = galleryParams();
  const scene = params?.get('scene') as SceneKey | null;
  const names = scene ? GALLERY_SCENES[scene] : undefined;
  if (!scene || !names) return <Gallery />;
  const initialParams: Record<string, string> = {};
  for (const name of names) {
    const value = params?.get(name);
    if (value !== null && value !== undefined) initialParams[name] = value;
  }
  return <SceneStack initialScene={scene} initialParams={initialParams} guardSignedOut={false} />;
}
