import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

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

/** Rich text given as HTML, drawn with native text and images. */
export function HtmlView({ html, baseStyle, contentWidth, onLinkPress }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={contentWidth ?? width}
      baseStyle={baseStyle}
      renderersProps={onLinkPress ? { a: { onPress: (_event, href) => onLinkPress(href) } } : undefined}
    />
  );
}
