// Each weight from its own module: the package's index pulls in all twelve faces.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { logger } from '@/platform/logger';

/**
 * Every font family the app draws with, by the name styles use. Screens name the theme's
 * "OpenSans" family and its weights, a few texts say "Open Sans", and titles use the condensed
 * display face "Blanch".
 */
export const fontMap = {
  OpenSans: OpenSans_400Regular,
  'Open Sans': OpenSans_400Regular,
  'OpenSans-Light': OpenSans_300Light,
  'OpenSans-Semibold': OpenSans_600SemiBold,
  'OpenSans-Bold': OpenSans_700Bold,
  Blanch: BebasNeue_400Regular,
} as const;

export type FontFamily = keyof typeof fontMap;

/**
 * The web build draws at once in the browser's own face and swaps the app's faces in as they
 * arrive, so the first screen never waits for font files; a phone reads them from the app itself.
 */
const DRAWS_BEFORE_FONTS = Platform.OS === 'web';

const sources: Record<string, FontSource> = DRAWS_BEFORE_FONTS
  ? Object.fromEntries(
      Object.entries(fontMap).map(([name, asset]) => [name, { uri: asset, display: FontDisplay.SWAP }]),
    )
  : fontMap;

/**
 * Loads the app's fonts; true once the first screen may draw: on the web at once, on a phone once
 * they can be drawn with. A failed load also answers true: the texts then fall back to the system
 * face, which beats a launch screen that never goes away.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(sources);
  if (error) logger.warn('Fonts failed to load', error);
  return DRAWS_BEFORE_FONTS || loaded || error !== null;
}
