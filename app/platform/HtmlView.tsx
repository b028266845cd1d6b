import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';

import type { FontFamily } from '@/platform/fonts';

export interface HtmlViewProps {
  /** the HTML to draw */
  html: string;
  /** the style of the body text */
  baseStyle?: MixedStyleDeclaration;
  /** the room the text has; the window width unless given */
  contentWidth?: number;
  /** called with the address of a tapped link */
  onLinkPress?: (href: string) => void;
}

// The renderer drops every font family it is not told of, falling back to the system font: it
// gets the app's faces, the body text the regular one and bold markup the bold cut, which already
// carries the weight.
const APP_FONTS: FontFamily[] = [
  'OpenSans',
  'Open Sans',
  'OpenSans-Light',
  'OpenSans-Semibold',
  'OpenSans-Bold',
  'Blanch',
];
const bold: MixedStyleDeclaration = {
  fontFamily: 'OpenSans-Bold' satisfies FontFamily,
  fontWeight: 'normal',
};
const htmlTagsStyles: MixedStyleRecord = {
  b: bold,
  strong: bold,
  th: bold,
  h1: bold,
  h2: bold,
  h3: bold,
  h4: bold,
  h5: bold,
  h6: bold,
};

/** Rich text given as HTML, drawn with native text and images. */
export function HtmlView({ html, baseStyle, contentWidth, onLinkPress }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth ?? width}
      systemFonts={APP_FONTS}
      baseStyle={{ fontFamily: 'OpenSans' satisfies FontFamily, ...baseStyle }}
      tagsStyles={htmlTagsStyles}
      renderersProps={onLinkPress ? { a: { onPress: (_event, href) => onLinkPress(href) } } : undefined}
    />
  );
}
