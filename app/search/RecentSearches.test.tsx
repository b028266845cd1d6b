/*
 * Renders the recent searches panel inside the app's store and checks what it shows, stores and
 * dispatches. History is planted straight into the memory cache before rendering, because the
 * panel reads it once, on mount. The signed-in member is a spy and the special community's id an
 * overridden setting, so each test picks its community before it renders. Storage, cache, timers
 * and spies are reset before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RecentSearches } from '@/search/RecentSearches';
import { memoryCache } from '@/shell/memoryCache';
import { SEARCH_HISTORY_KEY } from '@/shell/searchHistory';
import { overrideSettingsForTests } from '@/platform/settings';
import { RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

const SPECIAL = 'community-special';
/**
 * In milliseconds, the unit of the history's times; the panel converts them to nanoseconds for the
 * row.
 */
const MINUTE = 60_000;

/**
 * Must run before the panel is rendered, since the tags are decided on mount. A second call in a
 * test replaces the member set in beforeEach.
 */
function memberOf(communityId: string) {
  jest
    .spyOn(veskService, 'getActiveUser')
    .mockReturnValue({ _id: 'user-1', community: { _id: communityId } } as never);
}

const ago = (ms: number) => Date.now() - ms;
/**
 * The query form gives an empty array instead of throwing, so a test can assert that no rows are
 * left.
 */
const rows = () => screen.queryAllByTestId('recent-search-row');
/**
 * One array per row: title and age for a history entry, such as ['bike', '1 hour ago'], and the
 * title alone for a tag, whose missing age comes back as null and is filtered out.
 */
const rowTexts = () =>
  rows().map((row) =>
    [within(row).getByTestId('recent-search-title'), within(row).queryByTestId('recent-search-age')]
      .filter((text) => text !== null)
      .map((text) => text.props.children),
  );

// With the font loaded beforehand, the glyphs need no asynchronous load that would update state in
// the middle of a test.
beforeAll(() => Ionicons.loadFont());

beforeEach(async () => {
  // Restoring comes first: run after memberOf, it would undo the spy that sets the default member.
  jest.restoreAllMocks();
  // A test that fails while fake timers are on never reaches its own restore, so it is repeated
  // here.
  jest.useRealTimers();
  overrideSettingsForTests({ SPECIAL_COMMUNITY_ID: SPECIAL });
  memoryCache.searchHistory = [];
  await AsyncStorage.clear();
  memberOf('community-harbourside');
});

afterAll(() => overrideSettingsForTests(null));

describe('RecentSearches', () => {
  it('lists the history newest first with ages, and the clear button empties it here and in storage', async () => {
    memoryCache.searchHistory = [
      { searchText: 'bike', time: ago(61 * MINUTE) },
      { searchText: 'tea', time: ago(50 * 60 * MINUTE) },
    ];
    renderInApp(<RecentSearches onSearch={jest.fn()} />);
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    expect(rowTexts()).toEqual([
      ['bike', '1 hour ago'],
      ['tea', '2 days ago'],
    ]);

    fireEvent.press(screen.getByText('Clear Search History'));
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('Recent Searches')).toBeNull();
    expect(screen.queryByText('Clear Search History')).toBeNull();
    expect(memoryCache.searchHistory).toEqual([]);
    // The press starts the storage write without waiting for it; this lets pending promises settle
    // before storage is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('[]');
  });

  // The cases sit on or near the edges between units: 59 s against 60 s, then 61 minutes, 25 hours
  // and 50 hours, which count as 1 hour, 1 day and 2 days because the remainder is dropped.
  it.each([
    [59 * 1000, 'just now'],
    [60 * 1000, '1 minute ago'],
    [61 * MINUTE, '1 hour ago'],
    [25 * 60 * MINUTE, '1 day ago'],
    [50 * 60 * MINUTE, '2 days ago'],
  ])('an entry saved %i ms ago reads "%s"', (elapsed, age) => {
    memoryCache.searchHistory = [{ searchText: 'x', time: ago(elapsed) }];
    renderInApp(<RecentSearches onSearch={jest.fn()} />);
    expect(rowTexts()).toEqual([['x', age]]);
  });

  it('stays blank with an empty history outside the configured community', () => {
    renderInApp(<RecentSearches onSearch={jest.fn()} />);
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
    expect(screen.queryByText(/Recent Searches/)).toBeNull();
    expect(screen.queryByText('Clear Search History')).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('offers the configured community its three tags before the history, and keeps them after a clear', () => {
    memberOf(SPECIAL);
    renderInApp(<RecentSearches onSearch={jest.fn()} />);
    expect(screen.getByText('Tags and Recent Searches')).toBeTruthy();
    expect(rowTexts()).toEqual([['Pre-Trip'], ['Current Guest'], ['Post-Trip']]);
    fireEvent.press(screen.getByText('Clear Search History'));
    expect(rowTexts()).toEqual([['Pre-Trip'], ['Current Guest'], ['Post-Trip']]);

    // Tags stand before the history and are never stored.
    memoryCache.searchHistory = [{ searchText: 'bike', time: ago(MINUTE) }];
    // A fresh mount is needed for the panel to pick up the history planted above.
    screen.unmount();
    renderInApp(<RecentSearches onSearch={jest.fn()} />);
    expect(rowTexts().map((texts) => texts[0])).toEqual(['Pre-Trip', 'Current Guest', 'Post-Trip', 'bike']);
    expect(memoryCache.searchHistory.map((e) => e.searchText)).toEqual(['bike']);
  });

  it('a tapped entry fills the search field through the store, runs the search, and resets 1 s later', () => {
    jest.useFakeTimers();
    memoryCache.searchHistory = [{ searchText: 'compost', time: ago(MINUTE) }];
    const onSearch = jest.fn();
    const { store } = renderInApp(<RecentSearches onSearch={onSearch} />);
    fireEvent.press(screen.getByText('compost'));
    expect(store.getState().common).toMatchObject({ status: SET_SEARCH_TEXT, searchText: 'compost' });
    expect(onSearch).toHaveBeenCalledWith('compost');
    // 999 ms and then 1 ms add up to the panel's 1000 ms delay, which pins the reset to that exact
    // moment.
    act(() => jest.advanceTimersByTime(999));
    expect(store.getState().common.status).toBe(SET_SEARCH_TEXT);
    // The panel may be gone by then; the reset still comes.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().common.status).toBe(RESET);
    jest.useRealTimers();
  });

  it('reads the history when shown and not while it stays', () => {
    memoryCache.searchHistory = [{ searchText: 'first', time: ago(MINUTE) }];
    const { rerender } = renderInApp(<RecentSearches onSearch={jest.fn()} />);
    memoryCache.searchHistory = [{ searchText: 'second', time: Date.now() }, ...memoryCache.searchHistory];
    // A rerender keeps the mounted panel's state, so the entry added to the cache in between must
    // not appear.
    rerender(<RecentSearches onSearch={jest.fn()} />);
    expect(rowTexts().map((texts) => texts[0])).toEqual(['first']);
  });
});
