import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { ionGlyph, SearchBar, type SearchBarProps } from '@/kit/SearchBar';
import { renderInApp } from '@/kit/testRender';
import { RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';

beforeAll(() => Ionicons.loadFont());

// The test renderer's text input shares one mock of its native methods between all inputs.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

beforeEach(() => {
  jest.useFakeTimers();
  focus.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const input = () => screen.getByTestId('search-input');

describe('SearchBar', () => {
  it('shows a starting query with the clear button; typing and clearing report the text', () => {
    const onSearchChange = jest.fn();
    const onClose = jest.fn();
    renderInApp(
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
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('sizes everything from its height and keeps its green glyphs', () => {
    renderInApp(<SearchBar height={28} searchMode query="a" />);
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
    renderInApp(<SearchBar height={28} title="Events" searchMode />);
    expect(screen.getByText('Events')).toBeTruthy();
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('outside search mode is a button that opens the search screen', () => {
    const onGoSearchScreen = jest.fn();
    renderInApp(<SearchBar height={28} onGoSearchScreen={onGoSearchScreen} />);
    fireEvent.press(screen.getByTestId('search-open'));
    expect(onGoSearchScreen).toHaveBeenCalledWith();
  });

  it('focus reports onFocus; losing it reports onBlur and dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderInApp(<SearchBar height={28} searchMode onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('auto-focus takes the focus at once and again 300 ms later, when shown and at each update', () => {
    const props: SearchBarProps = { height: 28, searchMode: true, searchAutoFocus: true };
    const { rerender } = renderInApp(<SearchBar {...props} />);
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(300));
    expect(focus).toHaveBeenCalledTimes(2);
    rerender(<SearchBar {...props} />);
    expect(focus).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(300));
    expect(focus).toHaveBeenCalledTimes(4);
  });

  it('takes a search text set through the store while the status says so, and no longer after a reset', () => {
    const store = makeStore();
    const onSearchChange = jest.fn();
    renderInApp(<SearchBar height={28} searchMode onSearchChange={onSearchChange} />, store);
    act(() => {
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'running' });
    });
    expect(input().props.value).toBe('running');
    expect(focus).toHaveBeenCalled();
    // Filling the field is not the member typing: nothing is reported.
    expect(onSearchChange).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: RESET });
    });
    fireEvent.changeText(input(), 'run');
    expect(input().props.value).toBe('run');
  });

  it('an update with isCancel empties the field, also one that a store search text filled, and calls onCancel', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const store = makeStore();
    const onCancel = jest.fn();
    const props: SearchBarProps = { height: 28, searchMode: true, isCancel: true, onCancel };
    const { rerender } = renderInApp(<SearchBar {...props} query="tea" />, store);
    // Not when first shown.
    expect(input().props.value).toBe('tea');
    act(() => {
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'coffee' });
    });
    expect(input().props.value).toBe('');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    // Typing itself is not an update.
    act(() => {
      store.dispatch({ type: RESET });
    });
    fireEvent.changeText(input(), 'cake');
    expect(input().props.value).toBe('cake');
    rerender(<SearchBar {...props} />);
    expect(input().props.value).toBe('');
    expect(onCancel).toHaveBeenCalledTimes(3);
    dismiss.mockRestore();
  });
});
