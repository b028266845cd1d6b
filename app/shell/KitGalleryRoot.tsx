import React, { useState, type ComponentType } from 'react';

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
  // Read once: the scene opened writes its own address, which must not swap it for the page.
  const [opened] = useState(() => openedScene(galleryParams()));
  if (!opened) return <Gallery />;
  return <SceneStack initialScene={opened.scene} initialParams={opened.params} guardSignedOut={false} />;
}

/** The scene the address names with its parameters, or nothing for the kit's page. */
function openedScene(
  params: URLSearchParams | null,
): { scene: SceneKey; params: Record<string, string> } | null {
  const scene = params?.get('scene') as SceneKey | null;
  const names = scene ? GALLERY_SCENES[scene] : undefined;
  if (!scene || !names) return null;
  const initialParams: Record<string, string> = {};
  for (const name of names) {
    const value = params?.get(name);
    if (value !== null && value !== undefined) initialParams[name] = value;
  }
  return { scene, params: initialParams };
}
