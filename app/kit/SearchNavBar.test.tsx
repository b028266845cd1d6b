/*
 * Drives the search bar through focus, typing and presses, and checks which callbacks run, with
 * what text and when. A fake clock replaces the real wait before a text is reported, so a case
 * moves time on itself and can look just before and just after a text is due. The save mock is
 * shared by the cases and emptied between them, because they compare its whole list of calls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { Layout } from '@/kit/Layout';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { renderKit } from '@/kit/testRender';
import { interfaceArt } from '@/model/artTables';

// The app keeps the text in the history; here the service only says what it was handed.
const saveSearchText = jest.fn();

// The icon components draw an empty text until their font has loaded, so loading both first lets a
// case find a glyph right after its first render.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
beforeEach(() => {
  jest.useFakeTimers();
  saveSearchText.mockClear();
});
afterEach(() => {
  // Timers still waiting, such as the one left by typing "yoga" before Cancel, run here while the
  // fake clock is still in place to move them on.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const input = () => screen.getByTestId('search-input');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function type(...texts: string[]) {
  for (const text of texts) {
    fireEvent.changeText(input(), text);
    wait(100);
  }
}

describe('SearchNavBar', () => {
  it('reports three quick letters once, with all three, 500 ms after the last key', () => {
    const onSearchChange = jest.fn();
    renderKit(<SearchNavBar onSearchChange={onSearchChange} />);
    fireEvent.changeText(input(), 'y');
    wait(100);
    fireEvent.changeText(input(), 'yo');
    wait(100);
    fireEvent.changeText(input(), 'yog');
    // The texts come at 0, 100 and 200 ms. The timers due at 500 and 600 find "yog" as the latest
    // text and stay silent; this wait ends at 699, just short of the third.
    wait(499);
    expect(onSearchChange).not.toHaveBeenCalled();
    wait(1);
    expect(onSearchChange.mock.calls).toEqual([['yog']]);
  });

  it('"ab", "abc", then "ab" again within 500 ms reports only "ab", the text it settled on', () => {
    const onSearchChange = jest.fn();
    renderKit(<SearchNavBar onSearchChange={onSearchChange} />);
    type('ab', 'abc', 'ab');
    // The timers are due at 500, 600 and 700 ms. By then "ab" is the latest text again, so the
    // first and third match it and the second does not.
    wait(1000);
    // Reported when it first stood for 500 ms and again after the deletion; never "abc".
    expect(onSearchChange.mock.calls).toEqual([['ab'], ['ab']]);
  });

  it('the clear button calls onClose at once and reports the empty text 500 ms later', () => {
    const onSearchChange = jest.fn();
    const onClose = jest.fn();
    renderKit(<SearchNavBar query="tea" onSearchChange={onSearchChange} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSearchChange).not.toHaveBeenCalled();
    wait(500);
    expect(onSearchChange).toHaveBeenCalledWith('');
  });

  it('Cancel after typing "yoga" calls onCancel, empties the field and hands "yoga" to the history', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onCancel = jest.fn();
    const onFocus = jest.fn();
    renderKit(<SearchNavBar buttons={Layout.NavBackButton} onCancel={onCancel} onFocus={onFocus} />, {
      saveSearchText,
    });
    expect(screen.getByTestId('search-nav-back')).toBeTruthy();
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // While Cancel shows there is no left button.
    expect(screen.queryByTestId('search-nav-back')).toBeNull();
    fireEvent.changeText(input(), 'yoga');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
    expect(dismiss).toHaveBeenCalled();
    // No wait is needed: the bar stores each text as it changes, ahead of the timer that would
    // report it.
    expect(saveSearchText.mock.calls).toEqual([['yoga']]);
    // The left button is back.
    expect(screen.getByTestId('search-nav-back')).toBeTruthy();
    dismiss.mockRestore();
  });

  it('Cancel without typing hands the history no text', () => {
    renderKit(<SearchNavBar />, { saveSearchText });
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByText('Cancel'));
    // The call is made even so, with undefined, since the stored text starts unset and only a
    // change of text fills it.
    expect(saveSearchText.mock.calls).toEqual([[undefined]]);
  });

  it('an update while Cancel is hidden empties the field; losing the focus keeps Cancel', () => {
    const { rerender } = renderKit(<SearchNavBar />);
    fireEvent.changeText(input(), 'bike');
    // Typing alone does not redraw the bar, so the text stays until this update, which passes the
    // field `isCancel` as true because Cancel is hidden.
    rerender(<SearchNavBar />);
    expect(input().props.value).toBe('');
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'bike');
    fireEvent(input(), 'blur');
    // Now Cancel shows, so the same update passes `isCancel` as false. The bar gives the field no
    // blur handler; pressing Cancel is what hides the button.
    rerender(<SearchNavBar />);
    expect(input().props.value).toBe('bike');
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it.each([
    ['NavBackButton', 'search-nav-back', 'search-nav-search-image'],
    ['NavFilterBackButton', 'search-nav-back', 'search-nav-filter-glyph'],
    ['NavSettingButton', 'search-nav-left-empty', 'search-nav-search-image'],
    ['NavNotificationButton', 'search-nav-notifications', 'search-nav-search-image'],
  ] as const)(
    'with %s shows %s on the left and %s on the right, which calls onFilter',
    (code, left, right) => {
      const onFilter = jest.fn();
      renderKit(<SearchNavBar buttons={Layout[code]} onFilter={onFilter} />);
      expect(screen.getByTestId(left)).toBeTruthy();
      expect(screen.getByTestId(right)).toBeTruthy();
      fireEvent.press(screen.getByTestId('search-nav-filter'));
      // Matches only a call with no arguments: the bar wraps the handler, so the press event does
      // not reach it.
      expect(onFilter).toHaveBeenCalledWith();
    },
  );

  it('the bell turns red for new notifications and calls onNotifications; back calls onBack', () => {
    const onNotifications = jest.fn();
    const { rerender } = renderKit(
      <SearchNavBar
        buttons={Layout.NavNotificationButton}
        isNewNotification
        onNotifications={onNotifications}
      />,
    );
    expect(screen.getByTestId('search-nav-bell-new').props.source).toBe(interfaceArt.notificationRed);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    rerender(<SearchNavBar buttons={Layout.NavBackButton} onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with a title shows it in place of the field; outside search mode the field opens the search screen', () => {
    const onGoSearchScreen = jest.fn();
    const { rerender } = renderKit(<SearchNavBar title="Places" searchAutoFocus />);
    expect(screen.getByText('Places')).toBeTruthy();
    expect(screen.queryByTestId('search-input')).toBeNull();
    rerender(<SearchNavBar searchMode={false} onGoSearchScreen={onGoSearchScreen} />);
    expect(input().props.placeholder).toBe('Search for activities');
    fireEvent.press(screen.getByTestId('search-open'));
    expect(onGoSearchScreen).toHaveBeenCalledTimes(1);
  });
});
