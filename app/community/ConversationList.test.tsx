/*
 * Checks the conversation row and the chat tab's list at two depths. The earlier list tests stub
 * fetchConversations and dispatch rows into a real store, which shows that the list draws whatever
 * the store holds. The later ones leave that action real and stub only the gateway's
 * getConversations, so a reply travels through action, store and list. Stubs go in before
 * rendering, because the list starts loading as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ConversationCell, conversationTime } from '@/community/ConversationCell';
import { CONVERSATIONS_FAILED_TEXT, ConversationList } from '@/community/ConversationList';
import { commonActions } from '@/shell/commonActions';
import * as chat from '@/shell/gateway/chat';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * Nanoseconds in one millisecond: conversationTime takes nanoseconds, while Date.getTime gives
 * milliseconds.
 */
const NS = 1e6;
/**
 * Built from local date parts (month 2 is March), so the expected 03:07PM does not depend on the
 * time zone of the machine.
 */
const at1507 = new Date(2026, 2, 4, 15, 7).getTime() * NS;

afterEach(() => jest.restoreAllMocks());

describe('ConversationCell', () => {
  // Zero and a missing count both mean no badge at all, and 150 is cut to 99+.
  it.each([
    [3, '3'],
    [0, null],
    [undefined, null],
    [150, '99+'],
  ])('unread %p shows the badge %p', (unread, badge) => {
    renderInApp(<ConversationCell name="Bruno" unread={unread} defaultAvatar="fox" />);
    const shown = screen.queryByTestId('conversation-unread');
    if (badge === null) expect(shown).toBeNull();
    else expect(within(shown!).getByText(badge)).toBeTruthy();
  });

  it('writes the time on the 12-hour clock, and nothing without one', () => {
    expect(conversationTime(at1507)).toBe('03:07PM');
    // Five past midnight: hour 0 has to be written as 12, not 00.
    expect(conversationTime(new Date(2026, 2, 4, 0, 5).getTime() * NS)).toBe('12:05AM');
    expect(conversationTime(undefined)).toBe('');
    renderInApp(<ConversationCell name="Bruno" lastViewedAt={at1507} />);
    expect(screen.getByTestId('conversation-time').props.children).toBe('03:07PM');
  });
});

describe('ConversationList', () => {
  const rows = [
    { _id: 'cv1', user: { _id: 'u2', name: 'Bruno', defaultAvatar: 'fox' }, lastMessage: 'hi', unread: 2 },
    { _id: 'cv2', user: { _id: 'u3', name: 'Ines', avatarURL: 'http://127.0.0.1/i.png' }, unread: 0 },
  ];

  it('loads on mount, follows the store, and opens a chat by its partner', async () => {
    // The stub gives back undefined instead of a promise, so the list's load stops early and can't
    // set its failure state. The rows then come from the dispatch alone.
    const fetch = jest.spyOn(commonActions, 'fetchConversations').mockReturnValue(() => undefined);
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const store = makeStore();
    renderInApp(<ConversationList />, store);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('conversation-cell')).toHaveLength(0);

    act(() => {
      store.dispatch(commonActions.setConversations(rows) as never);
    });
    expect(screen.getAllByTestId('conversation-cell')).toHaveLength(2);
    // The store's total follows from the rows: 2 for Bruno plus 0 for Ines.
    expect(store.getState().data.unreadMessages).toBe(2);

    // A frame of a listed conversation brings its row to the top.
    act(() => {
      store.dispatch(
        commonActions.updateConversations({ ...rows[1], lastMessage: 'new', unread: 1 }) as never,
      );
    });
    // A row is named by all it shows: the partner, the unread count, the last message, the time.
    expect(
      screen.getAllByTestId('conversation-cell').map((n) => n.props.accessibilityLabel.split(', ')[0]),
    ).toEqual(['Ines', 'Bruno']);
    // The time at the end is optional in the pattern, since the dispatched row has no lastViewedAt
    // of its own.
    expect(screen.getAllByTestId('conversation-cell')[0].props.accessibilityLabel).toMatch(
      /^Ines, 1 unread, new(, \d\d:\d\d[AP]M)?$/,
    );

    // Bruno is now the second cell, though he is rows[0]: the press has to open the partner of the
    // row as drawn.
    fireEvent.press(screen.getAllByTestId('conversation-cell')[1]);
    expect(push).toHaveBeenCalledWith('MainChat', { user: rows[0].user });
    fireEvent.press(screen.getByLabelText('New message'));
    expect(push).toHaveBeenCalledWith('ChatUsers');
  });

  it('a pull asks again and lets its indicator go at once', () => {
    // Fake timers have to be in place before the pull, as the indicator is let go by a zero-delay
    // timeout.
    jest.useFakeTimers();
    const fetch = jest.spyOn(commonActions, 'fetchConversations').mockReturnValue(() => undefined);
    renderInApp(<ConversationList />);
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    act(() => scroll.props.refreshControl.props.onRefresh());
    // One call from mounting and one from the pull.
    expect(fetch).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    // The scroll view is looked up again because the earlier element may hold the props of an
    // older render.
    expect(
      screen.UNSAFE_getByType(require('react-native').ScrollView).props.refreshControl.props.refreshing,
    ).toBe(false);
    jest.useRealTimers();
  });

  it('a signed-in member gets the rows from the gateway', async () => {
    // The list counts an empty reply as a failure only while someone is signed in, so the failure
    // test below needs this stub too.
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1' } as never);
    const conversations = jest.spyOn(chat, 'getConversations').mockResolvedValue(rows);
    const store = makeStore();
    renderInApp(<ConversationList />, store);
    // An empty async act lets the settled promises run and their state updates render before the
    // checks.
    await act(async () => undefined);
    expect(conversations).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('conversation-cell')).toHaveLength(2);
  });

  it('a first load that fails says so, not an empty list, and Try again loads the rows', async () => {
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1' } as never);
    // The once-values are used up in order: the load on mount is rejected, the one from Try again
    // gets the rows.
    const conversations = jest
      .spyOn(chat, 'getConversations')
      .mockRejectedValueOnce(new Error('unreachable'))
      .mockResolvedValueOnce(rows);
    renderInApp(<ConversationList />, makeStore());
    await act(async () => undefined);
    expect(screen.getByText(CONVERSATIONS_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('conversation-cell')).toHaveLength(0);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Try again'));
    });
    expect(conversations).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(CONVERSATIONS_FAILED_TEXT)).toBeNull();
    expect(screen.getAllByTestId('conversation-cell')).toHaveLength(2);
  });
});
