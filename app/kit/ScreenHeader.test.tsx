/*
 * Tests the header bar inside a real stack navigator and on its own. In the stack, the back press
 * goes through the navigation context to the navigator that holds the scene, and the current route
 * shows the result. On its own that context is undefined, so the other tests look at the title,
 * the right button and a back press that has nowhere to go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ThemeProvider } from 'styled-components/native';

import { ScreenHeader } from '@/kit/ScreenHeader';
import { AppTheme } from '@/kit/theme';

beforeAll(() => MaterialIcons.loadFont());

const ListScene = () => <Text>the list</Text>;
const DetailScene = () => <ScreenHeader title="Detail" />;

/**
 * Supplies the theme by context but no navigation container; a test that needs one brings its own.
 */
function inTheme(element: React.ReactElement) {
  return render(<ThemeProvider theme={AppTheme}>{element}</ThemeProvider>);
}

describe('ScreenHeader', () => {
  it('pops the scene it sits in when its back arrow is pressed', async () => {
    jest.useFakeTimers();
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // The stack's own header is hidden, so the "Back" label found below belongs to ScreenHeader.
    inTheme(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="List" component={ListScene} />
          <Stack.Screen name="Detail" component={DetailScene} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The move has to be rendered before the Detail scene and its arrow can be found.
    await act(async () => ref.navigate('Detail'));
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    fireEvent.press(screen.getByLabelText('Back'));
    // Lets the stack finish the pop before the route is read.
    await act(async () => jest.runAllTimers());
    expect(ref.getCurrentRoute()?.name).toBe('List');
    jest.useRealTimers();
  });

  it('shows only the centred title without a back arrow or a right button', () => {
    inTheme(<ScreenHeader title="more" showBackArrow={false} />);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
    const title = screen.getByTestId('header-title');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Blanch',
      color: 'white',
      fontSize: 28,
    });
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style).backgroundColor).toBe(
      '#82ccbe',
    );
  });

  it('draws the right glyph in white unless coloured, and calls its handler', () => {
    const onPress = jest.fn();
    inTheme(<ScreenHeader title="Web" rightButton={{ icon: 'open-in-browser', onPress }} />);
    const glyph = screen.UNSAFE_getByType(MaterialIcons);
    // No iconColor is given, so this white is the fallback.
    expect(glyph.props).toMatchObject({ name: 'open-in-browser', size: 24, color: '#fff' });
    fireEvent.press(screen.getByTestId('header-right'));
    expect(onPress).toHaveBeenCalledWith();
  });

  it('names the right button by its label, else by its glyph in words', () => {
    inTheme(<ScreenHeader rightButton={{ icon: 'open-in-browser', label: 'Open in browser' }} />);
    expect(screen.getByRole('button', { name: 'Open in browser' })).toBeTruthy();
    // Without a label each hyphen of the glyph name becomes a space: "open-in-browser" is read as
    // "open in browser". The screen object now refers to this second render.
    inTheme(<ScreenHeader rightButton={{ icon: 'open-in-browser' }} />);
    expect(screen.getByRole('button', { name: 'open in browser' })).toBeTruthy();
  });

  it('leaves a scene with nothing to pop to as it is, and works outside any router', () => {
    // With no navigator above, the optional call skips the dispatch, so the press must pass
    // without an error.
    inTheme(<ScreenHeader title="Alone" />);
    expect(() => fireEvent.press(screen.getByLabelText('Back'))).not.toThrow();
  });
});
