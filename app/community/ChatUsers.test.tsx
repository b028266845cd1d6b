/*
 * Checks the search function by itself and then the mounted directory: searching, opening
 * profiles, the empty state, the segment filter and failed loads. The users' endpoint and the
 * segment types are spies set up before each test, and a test that needs other answers replaces
 * them before drawing, because the screen asks as soon as it mounts. Replies are let through with
 * an empty async act, while the search bar's pause is passed by moving the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ChatUsers, EMPTY_TEXTS, matchSearch } from '@/community/ChatUsers';
import { SEARCH_SETTLE_MS } from '@/kit/SearchNavBar';
import { Router } from '@/shell/router/Router';
import * as chat from '@/shell/gateway/chat';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * Each record covers a case: Bruno is found by segment, u4 has a matching segment but no name and
 * must stay off the screen, and tomas has no segment list at all.
 */
const USERS = [
  { _id: 'u2', name: 'Bruno', segmentsNames: ['green team', 'Old Market'] },
  { _id: 'u3', name: 'Ines', segmentsNames: ['Ropewalk'] },
  { _id: 'u4', name: '', segmentsNames: ['green team'] },
  { _id: 'u5', name: 'tomas' },
];
const TYPES = [{ _id: 't1', name: 'Neighbourhood', segments: [{ _id: 's1', name: 'Old Market' }] }];

let endpoint: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Only s9 gives an empty reply; other filters return all four users, so the filter test checks
  // what was sent, not who is shown.
  endpoint = jest.spyOn(chat, 'getChatUsers').mockImplementation(async (filter) => {
    const wanted: string[] = (filter as chat.ChatFilter)?.selectedSegments ?? [];
    return wanted.includes('s9') ? [] : USERS;
  });
  // Answers during the call, so the types are in place right after mounting and the bar offers the
  // filter.
  jest.spyOn(veskService, 'getListAndTypes').mockImplementation((cb) => cb?.(null, TYPES));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the rows in drawn order; with no rows it gives an empty list instead of throwing.
 */
const names = () => screen.queryAllByTestId('chat-user-cell').map((n) => n.props.accessibilityLabel);

/** Draws the screen and lets the users' reply arrive. */
async function draw(element: React.ReactElement) {
  renderInApp(element);
  await replies();
}

/**
 * Flushes waiting promises and the state changes they cause, without moving the fake clock.
 */
const replies = () => act(async () => undefined);

function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search user or segment'), text);
  // The typed text reaches the screen only after the bar's pause, so the clock has to move before
  // the list is read.
  act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS));
}

describe('matchSearch', () => {
  it.each([
    ['GREEN', ['Bruno']],
    ['old market', ['Bruno']],
    ['TOM', ['tomas']],
    ['ine', ['Ines']],
    ['', ['Bruno', 'Ines', '', 'tomas']],
  ])('"%s" keeps %p', (text, kept) => {
    // matchSearch does not drop nameless users itself, so u4 would turn up under "GREEN". It stays
    // in only for the empty text, where the whole list must come back unchanged.
    const named = USERS.filter((u) => u.name !== '' || text === '');
    expect(matchSearch(named, text).map((u) => u.name)).toEqual(kept);
  });
});

describe('ChatUsers', () => {
  it('lists the named users of the reply and narrows them by name or segment, letter case aside', async () => {
    await draw(<ChatUsers />);
    expect(endpoint).toHaveBeenCalledWith({ selectedSegments: [] });
    expect(names()).toEqual(['Bruno', 'Ines', 'tomas']);
    search('GREEN');
    expect(names()).toEqual(['Bruno']);
    fireEvent(screen.getByPlaceholderText('Search user or segment'), 'focus');
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(names()).toEqual(['Bruno', 'Ines', 'tomas']);
  });

  it('a row and its avatar open the public profile', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    await draw(<ChatUsers />);
    fireEvent.press(screen.getByLabelText('Ines'));
    fireEvent.press(screen.getByLabelText('Profile of Bruno'));
    // The profile receives the whole user record, not just its id.
    expect(push.mock.calls).toEqual([
      ['PublicProfile', { profileUser: USERS[1] }],
      ['PublicProfile', { profileUser: USERS[0] }],
    ]);
  });

  it('a filter matching nobody shows the empty state with its three texts', async () => {
    await draw(<ChatUsers filter={{ selectedSegments: ['s9'] }} />);
    expect(endpoint).toHaveBeenCalledWith({ selectedSegments: ['s9'] });
    expect(screen.getByText(EMPTY_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXTS.text)).toBeTruthy();
    const hint = screen.getByText(EMPTY_TEXTS.hint);
    expect(StyleSheet.flatten(hint.props.style)).toMatchObject({ fontStyle: 'italic' });
    // The wording is spelled out again because the lookups above use the constant and would follow
    // any change to it.
    expect(EMPTY_TEXTS.hint).toBe(
      '*users will only appear if they match all your selected filters, try broadening your search*',
    );
  });

  it('the segment filter: chosen chips go out with APPLY, CLEAR empties the choice', async () => {
    await draw(<ChatUsers />);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText('Old Market'));
    expect(screen.getByTestId('segment-chip-selected')).toBeTruthy();
    fireEvent.press(screen.getByText('APPLY'));
    await replies();
    // The chip is chosen by its name, but the request carries the segment's id.
    expect(endpoint).toHaveBeenLastCalledWith({ selectedSegments: ['s1'] });
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('CLEAR'));
    fireEvent.press(screen.getByText('APPLY'));
    await replies();
    // The first load also sent an empty list, but the s1 request came after it, so only a new
    // request can satisfy this.
    expect(endpoint).toHaveBeenLastCalledWith({ selectedSegments: [] });
  });

  it('without segment types the bar offers the search icon; a failed load shows the empty state', async () => {
    jest.spyOn(veskService, 'getListAndTypes').mockImplementation((cb) => cb?.(new Error('x') as never));
    // A rejected load ends the refreshing state with no users, which leads to the same empty state
    // as a filter without matches.
    endpoint.mockRejectedValue(new GatewayError({ code: 'NetworkError' }));
    await draw(<ChatUsers />);
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXTS.title)).toBeTruthy();
  });
});
