// Each weight from its own module: the package's index pulls in all twelve faces.
import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { useFonts } from 'expo-font';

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
 * Loads the app's fonts; true once they can be drawn with. A failed load also answers true: the
 * texts then fall back to the system face, which beats a launch screen that never goes away.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  if (error) logger.debug('Fonts failed to load', error);
  return loaded || error !== null;
}
