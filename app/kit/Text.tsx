import React from 'react';
import {
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/kit/appTheme';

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

/**
 * The app's face for a style that names none: the weighted cut that matches its `fontWeight`, so a
 * bold or light text keeps the app's face instead of the system's. A style naming a face keeps it.
 */
export function appFace(style: StyleProp<TextStyle>, theme: Theme): string | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return undefined;
  switch (String(flat.fontWeight ?? '')) {
    case 'bold':
    case '700':
    case '800':
    case '900':
      return theme.fontFamilyBold;
    case '600':
    case '500':
      return theme.fontFamilySemibold;
    case '300':
    case '200':
    case '100':
      return theme.fontFamilyLight;
    default:
      return theme.fontFamily;
  }
}

/** The app's text. Screens draw text with this, never with the platform's own. */
export const Text = React.forwardRef<NativeText, TextProps>(function Text(
  { preset = 'default', style, ...rest },
  ref,
) {
  const theme = useAppTheme();
  const face = preset === 'default' ? appFace(style, theme) : undefined;
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[presetStyle(preset, theme), face ? { fontFamily: face } : null, style]}
    />
  );
});
