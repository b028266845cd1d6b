import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ChatUsers, EMPTY_TEXTS, matchSearch } from '@/community/ChatUsers';
import { SEARCH_SETTLE_MS } from '@/kit/SearchNavBar';
import { Router } from '@/shell/router/Router';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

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
  endpoint = jest.spyOn(veskService, 'executeEndpoint').mockImplementation((_n, params: any, cb) => {
    const wanted: string[] = params?.filter?.selectedSegments ?? [];
    cb?.(null, { users: wanted.includes('s9') ? [] : USERS });
  });
  jest.spyOn(veskService, 'getListAndTypes').mockImplementation((cb) => cb?.(null, TYPES));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const names = () => screen.queryAllByTestId('chat-user-cell').map((n) => n.props.accessibilityLabel);

function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search user or segment'), text);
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
    const named = USERS.filter((u) => u.name !== '' || text === '');
    expect(matchSearch(named, text).map((u) => u.name)).toEqual(kept);
  });
});

describe('ChatUsers', () => {
  it('lists the named users of the reply and narrows them by name or segment, letter case aside', () => {
    renderInApp(<ChatUsers />);
    expect(endpoint).toHaveBeenCalledWith(
      'teamGetChatUsers',
      { filter: { selectedSegments: [] } },
      expect.any(Function),
    );
    expect(names()).toEqual(['Bruno', 'Ines', 'tomas']);
    search('GREEN');
    expect(names()).toEqual(['Bruno']);
    fireEvent(screen.getByPlaceholderText('Search user or segment'), 'focus');
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(names()).toEqual(['Bruno', 'Ines', 'tomas']);
  });

  it('a row and its avatar open the public profile', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<ChatUsers />);
    fireEvent.press(screen.getByLabelText('Ines'));
    fireEvent.press(screen.getByLabelText('Profile of Bruno'));
    expect(push.mock.calls).toEqual([
      ['PublicProfile', { profileUser: USERS[1] }],
      ['PublicProfile', { profileUser: USERS[0] }],
    ]);
  });

  it('a filter matching nobody shows the empty state with its three texts', () => {
    renderInApp(<ChatUsers filter={{ selectedSegments: ['s9'] }} />);
    expect(endpoint).toHaveBeenCalledWith(
      'teamGetChatUsers',
      { filter: { selectedSegments: ['s9'] } },
      expect.any(Function),
    );
    expect(screen.getByText(EMPTY_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXTS.text)).toBeTruthy();
    const hint = screen.getByText(EMPTY_TEXTS.hint);
    expect(StyleSheet.flatten(hint.props.style)).toMatchObject({ fontStyle: 'italic' });
    expect(EMPTY_TEXTS.hint).toBe(
      '*users will only appear if they match all your selected filters, try broadening your search*',
    );
  });

  it('the segment filter: chosen chips go out with APPLY, CLEAR empties the choice', () => {
    renderInApp(<ChatUsers />);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText('Old Market'));
    expect(screen.getByTestId('segment-chip-selected')).toBeTruthy();
    fireEvent.press(screen.getByText('APPLY'));
    expect(endpoint).toHaveBeenLastCalledWith(
      'teamGetChatUsers',
      { filter: { selectedSegments: ['s1'] } },
      expect.any(Function),
    );
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('CLEAR'));
    fireEvent.press(screen.getByText('APPLY'));
    expect(endpoint).toHaveBeenLastCalledWith(
      'teamGetChatUsers',
      { filter: { selectedSegments: [] } },
      expect.any(Function),
    );
  });

  it('without segment types the bar offers the search icon; a failed load shows the empty state', () => {
    jest.spyOn(veskService, 'getListAndTypes').mockImplementation((cb) => cb?.(new Error('x') as never));
    endpoint.mockImplementation((_n, _p, cb) => cb?.(new Error('down')));
    renderInApp(<ChatUsers />);
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXTS.title)).toBeTruthy();
  });
});
