/*
 * Tests the search field in its three forms: an input, a title in its place, and a button that
 * opens a search screen. Typed and cleared text is checked both in the value the input shows and
 * in the callbacks that report it. Focus is counted on a mock that outlives each test, and its
 * delays run on fake timers, so both are reset around every test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { ionGlyph, SearchBar, type SearchBarProps } from '@/kit/SearchBar';
import { renderKit } from '@/kit/testRender';

beforeAll(() => Ionicons.loadFont());

// The test renderer's text input shares one mock of its native methods between all inputs.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

// Clearing the mock drops its earlier calls; the auto-focus test counts from zero.
beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Looks the input up anew at each call, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('search-input');

describe('SearchBar', () => {
  it('shows a starting query with the clear button; typing and clearing report the text', () => {
    const onSearchChange = jest.fn();
    const onClose = jest.fn();
    renderKit(
      <SearchBar height={28} searchMode query="yoga" onSearchChange={onSearchChange} onClose={onClose} />,
    );
    expect(input().props.value).toBe('yoga');
    expect(input().props.placeholder).toBe('Search');
    fireEvent.changeText(input(), 'yogas');
    expect(onSearchChange).toHaveBeenLastCalledWith('yogas');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onSearchChange).toHaveBeenLastCalledWith('');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
    // The clear button is drawn only while the text is not empty, so it goes away with the text.
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('sizes everything from its height and keeps its green glyphs', () => {
    // From height 28: row padding 28 / 4 = 7, font size 28 / 2 = 14, text padding 3 * 28 / 10 =
    // 8.4, search glyph 7 * 28 / 10 = 19.6 and clear glyph 28 / 2 = 14.
    renderKit(<SearchBar height={28} searchMode query="a" />);
    const row = StyleSheet.flatten(screen.getByTestId('search-row').props.style);
    expect(row).toMatchObject({ height: 28, paddingLeft: 7, borderRadius: 5, backgroundColor: 'white' });
    const text = StyleSheet.flatten(input().props.style);
    expect(text).toMatchObject({ fontSize: 14, paddingLeft: 8.4, color: '#82CCBE' });
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => [icon.props.name, icon.props.size]);
    expect(glyphs).toEqual([
      ['search', 19.6],
      ['close-circle', 14],
    ]);
    expect(ionGlyph('md-search')).toBe('search');
  });

  it('with a title shows the title and no field', () => {
    // A non-empty title wins even though searchMode is set.
    renderKit(<SearchBar height={28} title="Events" searchMode />);
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('outside search mode is a button that opens the search screen', () => {
    const onGoSearchScreen = jest.fn();
    renderKit(<SearchBar height={28} onGoSearchScreen={onGoSearchScreen} />);
    // Without searchMode a transparent button covers the whole row and takes the press.
    fireEvent.press(screen.getByTestId('search-open'));
    expect(onGoSearchScreen).toHaveBeenCalledWith();
  });

  it('focus reports onFocus; losing it reports onBlur and dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderKit(<SearchBar height={28} searchMode onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('auto-focus takes the focus at once and again 300 ms later, when shown and at each update', () => {
    const props: SearchBarProps = { height: 28, searchMode: true, searchAutoFocus: true };
    const { rerender } = renderKit(<SearchBar {...props} />);
    // The input is already mounted when the effect runs, so it is focused at once, without the 20
    // ms wait.
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(focus).toHaveBeenCalledTimes(2);
    // The spread makes a new props object with equal values. The effect depends on the object
    // itself, so it runs again and adds two more focus calls, one now and one after 300 ms.
    rerender(<SearchBar {...props} />);
    expect(focus).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(300));
    expect(focus).toHaveBeenCalledTimes(4);
  });
});
