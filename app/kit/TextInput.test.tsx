/*
 * Checks which font family the kit's text and input components end up with for various styles.
 * Text and TextInput both take their face from `appFace`, so each table row is asserted on both.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { CorvaneInput } from '@/kit/StyledKit';
import { renderKit } from '@/kit/testRender';
import { Text } from '@/kit/Text';
import { TextInput } from '@/kit/TextInput';

/**
 * The components pass style arrays in which later entries win; flattening gives the face that
 * takes effect.
 */
const faceOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

describe("the kit's texts and fields", () => {
  // In the last row a named face comes with a bold weight, and the face wins.
  it.each<[string, TextStyle | undefined, string]>([
    ['no style', undefined, 'OpenSans'],
    ['bold', { fontWeight: 'bold' }, 'OpenSans-Bold'],
    ['weight 700', { fontWeight: '700' }, 'OpenSans-Bold'],
    ['weight 600', { fontWeight: '600' }, 'OpenSans-Semibold'],
    ['weight 300', { fontWeight: '300' }, 'OpenSans-Light'],
    ['a face of its own', { fontFamily: 'Blanch', fontWeight: 'bold' }, 'Blanch'],
  ])('draw in the app face with %s', (_case, style, face) => {
    renderKit(
      <>
        <Text testID="text" style={style}>
          Hello
        </Text>
        <TextInput testID="field" style={style} accessibilityLabel="Name" />
      </>,
    );
    expect(faceOf('text')).toBe(face);
    expect(faceOf('field')).toBe(face);
  });

  it('give the form input the app face and still take a ref', () => {
    const ref = React.createRef<TextInput>();
    renderKit(<CorvaneInput testID="input" ref={ref} accessibilityLabel="Email" />);
    expect(faceOf('input')).toBe('OpenSans');
    // A callable `focus` shows the ref reached the field's handle instead of staying null.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
