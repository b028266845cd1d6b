import { Platform } from 'react-native';

/** The page address's query in a browser; null on a phone. */
export function galleryParams(): URLSearchParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search);
}

/** In a browser, "?gallery=1" shows the page of the app's own art in place of the scenes. */
export function wantsArtGallery(): boolean {
  return galleryParams()?.get('gallery') === '1';
}

/** In a browser, "?gallery=kit" shows the kit's page in place of the scenes. */
export function wantsKitGallery(): boolean {
  return galleryParams()?.get('gallery') === 'kit';
}
