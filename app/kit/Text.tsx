import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';

/**
 * The faces a text can take. `default` keeps the caller's size and colour and only sets the app's
 * face, so a plain text never falls back to the system font; the others set a size and weight of
 * the theme.
 */
export type TextPreset =
  | 'default'
  | 'light'
  | 'semibold'
  | 'bold'
  | 'tiny'
  | 'subtitle'
  | 'title'
  | 'header1'
  | 'header2'
  | 'header3'
  | 'display';

export type TextProps = NativeTextProps & { preset?: TextPreset };

type Theme = ReturnType<typeof useAppTheme>;

function presetStyle(preset: TextPreset, theme: Theme): TextStyle {
  switch (preset) {
    case 'light':
      return { fontFamily: theme.fontFamilyLight };
    case 'semibold':
      return { fontFamily: theme.fontFamilySemibold };
    case 'bold':
      return { fontFamily: theme.fontFamilyBold };
    case 'tiny':
      return { fontFamily: theme.fontFamily, fontSize: theme.fontSizeTiny };
    case 'subtitle':
      return { fontFamily: theme.fontFamily, fontSize: theme.fontSizeSubtitle };
    case 'title':
      return { fontFamily: theme.fontFamilySemibold, fontSize: theme.fontSizeTitle };
    case 'header1':
      return { fontFamily: theme.fontFamilyBold, fontSize: theme.fontSizeHeader1 };
    case 'header2':
      return { fontFamily: theme.fontFamilyBold, fontSize: theme.fontSizeHeader2 };
    case 'header3':
      return { fontFamily: theme.fontFamilySemibold, fontSize: theme.fontSizeHeader3 };
    case 'display':
      return { fontFamily: 'Blanch' };
    default:
      return { fontFamily: theme.fontFamily };
  }
}

/** The app's text. Screens draw text with this, never with the platform's own. */
export const Text = React.forwardRef<NativeText, TextProps>(function Text(
  { preset = 'default', style, ...rest },
  ref,
) {
  const theme = useAppTheme();
  return <NativeText ref={ref} {...rest} style={[presetStyle(preset, theme), style]} />;
});
