/*
 * Renders the search bar against a real store and checks how a pushed text and the member's typing
 * take turns in the field. Each case dispatches a push, types over it, then looks at the value
 * shown. Together they cover a repeated push and the moment a push stops applying.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SearchBar } from '@/kit/SearchBar';
import { renderInApp } from '../../../test-support/renderInApp';
import { CHANGE_SCROLLY, RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';

/**
 * A function, so that each look finds the field as last rendered.
 */
const input = () => screen.getByTestId('search-input');

describe('a search text pushed into the search field', () => {
  it('is taken again when the same text is pushed twice, after the member typed in between', () => {
    const store = makeStore();
    renderInApp(<SearchBar height={28} searchMode />, store);
    act(() => {
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'running' });
    });
    expect(input().props.value).toBe('running');
    fireEvent.changeText(input(), 'run');
    act(() => {
      // Status and search text are already equal to these, so only the action itself can signal
      // the second push.
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'running' });
    });
    expect(input().props.value).toBe('running');
  });

  it('stands for the field updates until another action moves the status on', () => {
    const store = makeStore();
    const { rerender } = renderInApp(<SearchBar height={28} searchMode />, store);
    act(() => {
      store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'tea' });
    });
    fireEvent.changeText(input(), 'te');
    // A redraw of the parent while the push stands puts the pushed text back.
    rerender(<SearchBar height={28} searchMode />);
    expect(input().props.value).toBe('tea');

    for (const type of [CHANGE_SCROLLY, RESET]) {
      act(() => {
        // The previous round ended its push, so each round needs a fresh one.
        store.dispatch({ type: SET_SEARCH_TEXT, searchText: 'tea' });
      });
      act(() => {
        store.dispatch({ type, scrollY: 10 });
      });
      fireEvent.changeText(input(), 'cake');
      rerender(<SearchBar height={28} searchMode />);
      // With the push over, a redraw leaves the typed text alone.
      expect(input().props.value).toBe('cake');
    }
  });
});
