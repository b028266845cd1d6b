/*
 * Checks the paged member list and the attendees row that leads to it, with both gateway calls
 * replaced by in-memory answers. The id lists asked for are collected in `pages`, so paging is
 * judged by the requests as well as by what is drawn. Navigation is checked through a spy on
 * Router.push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AttendeesRow } from '@/activity/AttendeesRow';
import { EventAttendees } from '@/activity/EventAttendees';
import { UsersList } from '@/activity/UsersList';
import { renderInApp } from '../../test-support/renderInApp';
import { Router } from '@/shell/router/Router';
import * as events from '@/shell/gateway/events';
import * as records from '@/shell/gateway/records';

/**
 * One entry per member request, in the order asked.
 */
let pages: string[][];
let registrations: { attendees?: events.Attendee[] };

beforeEach(() => {
  jest.restoreAllMocks();
  pages = [];
  registrations = { attendees: [] };
  // Answers with one record per id in the same order, so a name such as "Member u49" shows which
  // page has arrived.
  jest.spyOn(records, 'getArrayFromTable').mockImplementation(async ({ ids }) => {
    pages.push(ids);
    return ids.map((id) => ({ _id: id, name: `Member ${id}` }));
  });
  // Reads `registrations` when called, so a test may replace the variable any time before it
  // renders.
  jest.spyOn(events, 'getEventRegistrations').mockImplementation(async () => registrations);
});

/**
 * The offset equals the full content height, which places the view past the end whatever threshold
 * is used for loading more.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('users-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 10_000 },
      contentSize: { width: 390, height: 10_000 },
      layoutMeasurement: { width: 390, height: 800 },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    },
  });
}

describe('UsersList', () => {
  it('asks pages of 50, 50 and 20 for 120 ids, then nothing more', async () => {
    // The promise-related queues stay real so that the mocked replies can still settle while the
    // clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const ids = Array.from({ length: 120 }, (_, i) => `u${i}`);
    renderInApp(<UsersList title="Users" users={ids} />);
    await screen.findByText('Member u49');
    // Four scrolls for the two pages that remain; the extra ones show that the end of the ids
    // stops the requests.
    for (let i = 0; i < 4; i++) {
      act(() => jest.advanceTimersByTime(300));
      scrollToEnd();
      await waitFor(() => expect(screen.queryByTestId('users-list-spinner')).toBeNull());
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20]);
    // The third page starts at offset 100, so no id is skipped or asked for twice.
    expect(pages[2][0]).toBe('u100');
    jest.useRealTimers();
  });

  it('shows each member once with the extra line and opens the profile', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(
      <UsersList title="attendees" users={['a', 'b']} extra={[{ user: 'b', extra: ' + 2 other(s)' }]} />,
    );
    await screen.findByText(' + 2 other(s)');
    // Only `b` has an entry in `extra`, so the row of `a` must stay without a second line.
    expect(screen.getAllByText(/other\(s\)/)).toHaveLength(1);
    fireEvent.press(screen.getByText('Member a'));
    expect(push).toHaveBeenCalledWith('PublicProfile', {
      profileUser: expect.objectContaining({ _id: 'a' }),
    });
  });
});

describe('attendees', () => {
  it('counts guests in the row and hands every id and extra line to the list', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    registrations = {
      attendees: [
        { user: 'A', amountAttendees: 1 },
        { user: 'B', amountAttendees: 3 },
      ],
    };
    renderInApp(<EventAttendees event="s1" instance={4} />);
    // 1 + 3 = 4 people are going; with A named, 3 others remain.
    await screen.findByText('Member A and 3 other(s) are going');
    fireEvent.press(screen.getByTestId('attendees-row'));
    // The line per member leaves out the member: B's 3 gives 2 others, and A's 1 gives an empty
    // line.
    expect(push).toHaveBeenCalledWith('UsersList', {
      users: ['A', 'B'],
      title: 'attendees',
      extra: [
        { user: 'A', extra: '' },
        { user: 'B', extra: ' + 2 other(s)' },
      ],
    });
  });

  it('loads five of eight attendees; an empty list invites the first', async () => {
    registrations = {
      attendees: Array.from({ length: 8 }, (_, i) => ({ user: `u${i}`, amountAttendees: 1 })),
    };
    renderInApp(<EventAttendees event="s1" />);
    await screen.findByText('Member u0 and 7 other(s) are going');
    // The row asks for five members only, while its text still counts all eight.
    expect(pages[0]).toHaveLength(5);
    renderInApp(<AttendeesRow attendees={[]} attendeesAmount={0} onPress={() => undefined} />);
    expect(screen.getByText('“Be the first to register!”')).toBeTruthy();
  });
});
