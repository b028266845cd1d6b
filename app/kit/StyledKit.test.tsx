/*
 * Checks the styles that the kit's primitives end up with, by rendering one under the app theme
 * and flattening its style array. Most cases set several props that compete for one property, so
 * they pin down the order in which box props, a primitive's own additions and the caller's style
 * apply. The platform cases at the end work differently: the bar and button heights are computed
 * while the kit module loads, so they load a separate copy after setting the platform and window
 * size.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from 'styled-components/native';

import {
  Container,
  CorvaneAvatar,
  CorvaneBigText,
  CorvaneButtonForm,
  CorvaneHeader1,
  CorvaneInput,
  CorvaneMultilineInput,
  CorvaneSubtitle,
  CorvaneTextButton,
  CorvaneTextOrange,
  CorvaneTiny,
  CorvaneTitle,
  CorvaneView,
  Separator,
  type BoxProps,
} from '@/kit/StyledKit';
import { AppTheme } from '@/kit/theme';

/**
 * Later entries of a style array win when flattened, so this is the style that takes effect. The
 * element must carry the test id "it", or the lookup throws.
 */
function styleOf(element: React.ReactElement) {
  render(<ThemeProvider theme={AppTheme}>{element}</ThemeProvider>);
  return StyleSheet.flatten(screen.getByTestId('it').props.style);
}

describe('the box vocabulary', () => {
  it.each<[string, BoxProps, object]>([
    ['pv true', { pv: true }, { paddingVertical: 30 }],
    ['pv 12', { pv: 12 }, { paddingVertical: 12 }],
    ['ph true', { ph: true }, { paddingHorizontal: 30 }],
    [
      'no spacing props',
      {},
      { paddingVertical: 0, paddingHorizontal: 0, marginVertical: 0, marginHorizontal: 0 },
    ],
    ['w100 then w', { w100: true, w: '50%' }, { width: '50%' }],
    ['w as points', { w: 120, h: '30%' }, { width: 120, height: '30%' }],
    [
      'shadow under bt',
      { shadow: true, bt: true },
      { shadowOpacity: 0.23, shadowRadius: 2.6, elevation: 4, backgroundColor: '#82ccbe' },
    ],
    [
      'sb over justify, justifyEnd and center',
      { center: true, justify: true, justifyEnd: true, sb: true },
      {
        justifyContent: 'space-between',
        alignItems: 'center',
      },
    ],
    ['justifyEnd over justify', { justify: true, justifyEnd: true }, { justifyContent: 'flex-end' }],
    ['alignCenter over alignEnd', { alignEnd: true, alignCenter: true }, { alignItems: 'center' }],
    [
      'alignEnd over the cross axis of centered',
      { centered: true, alignEnd: true },
      { alignItems: 'flex-end' },
    ],
    ['border with the theme radius', { border: true }, { borderRadius: 8 }],
    ['border with its own radius', { border: true, borderRadius: 3 }, { borderRadius: 3 }],
    ['selected', { selected: true }, { borderWidth: 2, borderColor: '#6789A0' }],
    [
      'fl, row and wrap',
      { fl: true, row: true, wrap: true },
      { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
    ],
  ])('%s', (_case, props, expected) => {
    // Only the listed keys are compared. In the `sb` row `justifyContent` goes from center to
    // flex-end to space-between, while `alignItems` keeps the center that `center` gave it.
    expect(styleOf(<CorvaneView testID="it" {...props} />)).toMatchObject(expected);
  });

  it("applies the caller's style last, and passes other props to the view", () => {
    const style = styleOf(
      <CorvaneView
        testID="it"
        border
        fl
        accessibilityLabel="card"
        style={{ borderRadius: 20, flex: 2, marginTop: 4 }}
      />,
    );
    // The caller's 20 replaces the theme's radius of 8 and 2 replaces the flex of 1, while
    // `marginTop` sits beside the `marginVertical` of 0 that a box sets even when not asked.
    expect(style).toMatchObject({ borderRadius: 20, flex: 2, marginTop: 4, marginVertical: 0 });
    expect(screen.getByLabelText('card')).toBeTruthy();
    expect(screen.getByTestId('it').props.fl).toBeUndefined();
  });

  it('keeps the list background on a Container whatever the box props set', () => {
    // `shadow` sets white and `bt` then sets the bar colour, but the Container's own background
    // comes after both. It sets nothing else here, so the shadow's elevation survives.
    expect(styleOf(<Container testID="it" shadow bt />)).toMatchObject({
      elevation: 4,
      backgroundColor: 'white',
    });
  });

  it('draws a Container under the status bar in its colour or the bar colour', () => {
    expect(styleOf(<Container testID="it" appNav />).backgroundColor).toBe('#82ccbe');
    expect(styleOf(<Container testID="it" appNav color="#123456" />).backgroundColor).toBe('#123456');
  });
});

describe('the text vocabulary', () => {
  it.each([
    ['nothing', {}, { color: 'rgb(130, 130, 130)', fontFamily: 'OpenSans', fontWeight: '400' }],
    ['white and error', { white: true, error: true }, { color: 'firebrick' }],
    ['white over primary and navColor', { white: true, primary: true, navColor: true }, { color: 'white' }],
    ['primary over navColor', { primary: true, navColor: true }, { color: '#6789A0' }],
    ['navColor', { navColor: true }, { color: '#82ccbe' }],
    ['bold', { bold: true }, { fontFamily: 'OpenSans-Bold', fontWeight: 'bold' }],
    [
      'bold with its own family',
      { bold: true, fontFamily: 'Blanch' },
      { fontFamily: 'Blanch', fontWeight: 'bold' },
    ],
    [
      'underline and center',
      { underline: true, center: true },
      { textDecorationLine: 'underline', textAlign: 'center' },
    ],
    [
      'spacing',
      { mv: 2, ph: 6 },
      { marginVertical: 2, paddingHorizontal: 6, marginHorizontal: 0, paddingVertical: 0 },
    ],
  ])('%s', (_case, props, expected) => {
    // The size and wrapping hold for every row, so they stand here once; a row adds what its flags
    // change.
    expect(styleOf(<CorvaneSubtitle testID="it" {...props} />)).toMatchObject({
      flexShrink: 1,
      flexWrap: 'wrap',
      fontSize: 14,
      ...expected,
    });
  });

  it.each([
    ['CorvaneTitle', CorvaneTitle, 20],
    ['CorvaneTiny', CorvaneTiny, 12],
    ['CorvaneBigText', CorvaneBigText, 28],
    ['CorvaneHeader1', CorvaneHeader1, 24],
  ])('draws %s at its theme size', (_name, Primitive, size) => {
    expect(styleOf(<Primitive testID="it" bold />)).toMatchObject({ fontSize: size, fontWeight: 'bold' });
  });

  it('keeps the orange text orange, and button captions white', () => {
    // The orange layout is applied after the shared text style, so it replaces both the error
    // colour and the horizontal padding of 0.
    expect(styleOf(<CorvaneTextOrange testID="it" white error />)).toMatchObject({
      color: '#F59174',
      backgroundColor: 'transparent',
      paddingHorizontal: 15,
    });
    expect(styleOf(<CorvaneTextButton testID="it" />).color).toBe('#FFF');
  });
});

describe('the other primitives', () => {
  it('draws avatars as squares of 80, or circles of half their size', () => {
    expect(styleOf(<CorvaneAvatar testID="it" border size={64} />)).toMatchObject({
      width: 64,
      borderRadius: 32,
    });
    expect(styleOf(<CorvaneAvatar testID="it" border />)).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
    });
    // Without `border` the radius is 0 rather than half the size, and `primary` is tested before
    // `grey`.
    expect(styleOf(<CorvaneAvatar testID="it" grey primary opacity={0.4} />)).toMatchObject({
      borderRadius: 0,
      backgroundColor: '#6789A0',
      opacity: 0.4,
    });
  });

  it('sizes form buttons by w or their parent, coloured by the first flag set', () => {
    expect(styleOf(<CorvaneButtonForm testID="it" w={100} />)).toMatchObject({
      width: 100,
      borderRadius: 8,
      backgroundColor: '#82ccbe',
      opacity: 1,
    });
    // `grey` is written first, yet white wins: the order of the checks in the kit decides, not the
    // order of the props.
    expect(styleOf(<CorvaneButtonForm testID="it" grey white />)).toMatchObject({
      width: '100%',
      backgroundColor: 'white',
    });
  });

  it('marks an input in error and keeps the multiline one taller', () => {
    expect(styleOf(<CorvaneInput testID="it" error />)).toMatchObject({
      minHeight: 45,
      borderColor: 'firebrick',
      color: 'firebrick',
      backgroundColor: 'rgb(243, 243, 243)',
    });
    // The fixed height of 120 is added after the shared input style, whose minimum of 45 stays in
    // force beneath it.
    expect(styleOf(<CorvaneMultilineInput testID="it" />)).toMatchObject({
      height: 120,
      color: 'rgb(130, 130, 130)',
    });
  });

  it('draws separators in the line colour or grey', () => {
    expect(styleOf(<Separator testID="it" />)).toMatchObject({
      height: 1,
      marginVertical: 5,
      backgroundColor: '#d4ebf6',
    });
    expect(styleOf(<Separator testID="it" grey />).backgroundColor).toBe('#a4a4a450');
  });
});

// The platform heights are fixed when the kit loads, so each platform gets a fresh copy of it.
describe.each([
  ['a notched iPhone', 'ios', 375, 812, { nav: [74, 30], button: [55, 15], form: 55 }],
  ['an older iPhone', 'ios', 375, 667, { nav: [64, 20], button: [40, 0], form: 50 }],
  ['Android', 'android', 412, 896, { nav: [44, 0], button: [40, 0], form: 50 }],
] as const)('on %s', (_case, os, width, height, expected) => {
  it('sizes the bar strip and the buttons', () => {
    jest.isolateModules(() => {
      // React Native must be loaded inside the isolated registry and changed before the kit is
      // required, because the kit reads the platform and window size only once, on loading.
      const RN = require('react-native');
      jest.replaceProperty(RN.Platform, 'OS', os);
      jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
      // The renderer and the kit need this same copy of React, since hooks fail when two copies
      // meet.
      const React = require('react');
      // The "pure" entry registers no cleanup hook of its own, which Jest would refuse inside a
      // running test, so the case calls `cleanup` itself.
      const { render: isolatedRender, cleanup } = require('@testing-library/react-native/pure');
      const kit = require('@/kit/StyledKit');
      // No ThemeProvider wraps these, so `useAppTheme` has to supply a theme without one; the
      // heights checked below do not depend on it.
      const view = isolatedRender(
        React.createElement(
          RN.View,
          null,
          React.createElement(kit.CorvaneNav, { testID: 'nav' }),
          React.createElement(kit.CorvaneButton, { testID: 'button' }),
          React.createElement(kit.CorvaneButtonForm, { testID: 'form' }),
        ),
      );
      const style = (id: string) => RN.StyleSheet.flatten(view.getByTestId(id).props.style);
      expect(style('nav')).toMatchObject({
        minHeight: expected.nav[0],
        paddingTop: expected.nav[1],
        flexDirection: 'row',
        borderBottomWidth: 1,
      });
      expect(style('button')).toMatchObject({
        minHeight: expected.button[0],
        paddingBottom: expected.button[1],
      });
      // The Android row's window is 896 points tall and still expects 50 here, so a tall window
      // alone must not count as notched.
      expect(style('form').minHeight).toBe(expected.form);
      cleanup();
    });
    // Puts back the replaced platform and the window size, so the next row starts from the real
    // values.
    jest.restoreAllMocks();
  });
});
