/*
 * Renders short HTML snippets through HtmlView and checks the font family each piece of text ends
 * up in. A helper finds the text and climbs its ancestors to the nearest font family, since nested
 * text inherits it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HtmlView } from '@/platform/HtmlView';

/** The face a text is drawn in, its nesting resolved as the platform resolves it. */
function faceOf(text: string): string | undefined {
  // Matches part of the text, ignoring case; getByText throws when nothing or more than one
  // element matches, so each test phrase must be unique.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, { exact: false });
  while (node) {
    const face = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (face) return face;
    node = node.parent;
  }
  return undefined;
}

describe('HtmlView', () => {
  it('draws the body in the app face and bold markup in its bold cut', () => {
    render(
      <HtmlView html="<p>Meet at the pier, <b>bring gloves</b></p><h2>Schedule</h2>" contentWidth={300} />,
    );
    expect(faceOf('Meet at the pier')).toBe('OpenSans');
    expect(faceOf('bring gloves')).toBe('OpenSans-Bold');
    expect(faceOf('Schedule')).toBe('OpenSans-Bold');
  });

  it("keeps the caller's face and style for the body", () => {
    render(<HtmlView html="<p>Light words</p>" baseStyle={{ fontFamily: 'OpenSans-Light', fontSize: 16 }} />);
    expect(faceOf('Light words')).toBe('OpenSans-Light');
  });
});
