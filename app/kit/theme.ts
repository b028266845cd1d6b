import { Dimensions } from 'react-native';

import { getSetting } from '@/platform/settings';

/** The edition's bar colour, or the product's own green when the edition sets none. */
export const DEFAULT_NAVIGATION_COLOR = '#82ccbe';

export function navigationColor(): string {
  return getSetting('THEME_NAVIGATION_COLOR') ?? DEFAULT_NAVIGATION_COLOR;
}

// The whole device screen, not the app window: read once, like everything else in the theme.
const screen = Dimensions.get('screen');

/**
 * The theme handed to the styling provider: every styled primitive reads its colours, fonts and
 * sizes from here while it renders. Fixed when the app starts.
 */
export const AppTheme = Object.freeze({
  navColor: navigationColor(),
  primaryColor: '#6789A0',
  listBackgroundColor: 'white',
  teamDefaultColor: 'grey',
  line: '#d4ebf6',
  errorColor: 'firebrick',
  fontColor: 'rgb(130, 130, 130)',
  fontGrey: '#808080',
  placeholderColor: '#9b9b9b70',
  borderRadius: 8,
  fontFamily: 'OpenSans',
  fontFamilyLight: 'OpenSans-Light',
  fontFamilyBold: 'OpenSans-Bold',
  fontFamilySemibold: 'OpenSans-Semibold',
  fontSizeTitle: 20,
  fontSizeBigText: 28,
  fontSizeHeader1: 24,
  fontSizeHeader2: 18,
  fontSizeHeader3: 16,
  fontSizeSubtitle: 14,
  fontSizeTiny: 12,
  screenWidth: screen.width,
  screenHeight: screen.height,
});

export type AppThemeType = typeof AppTheme;
