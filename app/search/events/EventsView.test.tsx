/*
 * Drives the weekly events screen through loading, changing week, searching, opening a row,
 * failing and refreshing. Rows are found by their key and read through their accessibility labels,
 * which carry the name and state a member would hear. Watchers are placed before each render
 * because loading starts on mount, and the search history is shared module state that is emptied
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AWRY_TEXT } from '@/kit/AwryNotice';
import { renderInApp } from '../../../test-support/renderInApp';
import { EventsView } from '@/search/events/EventsView';
import { Analytics } from '@/shell/Analytics';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { signedInStandIn } from '../../../test-support/appSession';

signedInStandIn('marek');

beforeEach(() => {
  jest.restoreAllMocks();
  memoryCache.searchHistory = [];
});

const headers = () => screen.queryAllByRole('header').map((h) => h.props.children);
const rowLabels = () => screen.queryAllByTestId(/^event-row-/).map((row) => row.props.accessibilityLabel);
const row = (key: string) => screen.getByTestId(`event-row-${key}`);

/**
 * Typing is followed by 550 ms of real time inside act, so that state updates made during the wait
 * are applied before the caller reads the rows.
 */
async function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 550));
  });
}

describe('EventsView', () => {
  it("lists this week by day under the recommended events, marks the member's registrations, and moves by week", async () => {
    const calls = watchEndpoints(['getMyEventsActivity', 'getEvents']);
    const views = jest.spyOn(Analytics, 'trackScreenView');
    renderInApp(<EventsView />);
    await screen.findByTestId('events-list');
    // The member's own records are asked for before the events.
    expect(calls.map((c) => c.name)).toEqual(['getMyEventsActivity', 'getEvents']);
    expect(views).toHaveBeenCalledWith('Events View');
    expect(headers()[0]).toBe('Recommended');
    // The recommended film night shows no time, in its own section and in its day alike.
    const film = screen.getAllByTestId('event-row-event-film-night');
    // The same event can stand both under the recommended heading and under its day, so one key
    // may match several rows.
    expect(film.length).toBeGreaterThanOrEqual(1);
    expect(within(film[0]).queryByText(/ to /)).toBeNull();
    // The weekly yoga this week: the member holds the series registration.
    expect(within(row('event-quay-yoga&1')).getByTestId('event-registered')).toBeTruthy();

    // No waiting follows this press: moving by a week only regroups events already loaded.
    fireEvent.press(screen.getByTestId('calendar-next-week'));
    // Next week: the lantern walk (registered) and the yoga date the member cancelled.
    expect(within(row('event-lantern-walk')).getByTestId('event-registered')).toBeTruthy();
    // Finding the row first proves that the cancelled date is still listed and lacks only its
    // mark.
    expect(within(row('event-quay-yoga-2&2')).queryByTestId('event-registered')).toBeNull();
    expect(screen.queryByTestId('event-row-event-quay-yoga&1')).toBeNull();
  });

  it('searches the week by name and opens a row, remembering the search', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    memoryCache.searchHistory = [{ searchText: 'film', time: Date.now() }];
    renderInApp(<EventsView />);
    await screen.findByTestId('events-list');
    // The field is still empty, which is the condition for focus to bring up the recent searches.
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    await typeSearch('YOGA');
    fireEvent.press(screen.getByTestId('calendar-next-week'));
    const labels = rowLabels();
    // Film night rows are exempt from the match, so the check covers the other rows. It would also
    // pass with none left, but the press below needs a yoga row.
    expect(labels.filter((l) => !/film night/i.test(l)).every((l) => /yoga/i.test(l))).toBe(true);
    fireEvent.press(row('event-quay-yoga-2&2'));
    expect(push).toHaveBeenCalledWith('EventDetail', { event: expect.objectContaining({ instanceId: 2 }) });
    // Opening the row is what saves the search, and it goes in front of the earlier film entry.
    expect(memoryCache.searchHistory[0].searchText).toBe('YOGA');
  });

  it('starts filtered by the route query', async () => {
    // An hour of the current day, in nanoseconds, so both events fall in the week shown whenever
    // the test runs.
    const today = (hour: number) => new Date(new Date().setHours(hour, 0, 0, 0)).getTime() * 1e6;
    watchEndpoints(['getEvents'], {
      reply: () => ({
        events: [
          { _id: 'e1', name: 'Compost workshop', startsAt: today(23), capacity: 2, totalRegistrations: 2 },
          { _id: 'e2', name: 'Book swap', startsAt: today(23) },
        ],
      }),
    });
    const { store } = renderInApp(<EventsView query="compost" />);
    // Read straight after rendering, with no wait: the starting query reaches the store on mount,
    // before any events arrive.
    expect(store.getState().common).toMatchObject({ status: SET_SEARCH_TEXT, searchText: 'compost' });
    await screen.findByTestId('events-list');
    await waitFor(() => expect(rowLabels().length).toBeGreaterThan(0));
    // Both events are today, so the book swap is absent because of the query alone. The label ends
    // in full because 2 of 2 places are taken.
    expect(rowLabels()).toEqual([expect.stringMatching(/^Compost workshop, .*full$/)]);
    expect(screen.getByTestId('event-full')).toBeTruthy();
  });

  it('shows unmarked rows without the member records, and says so when the events fail', async () => {
    // Only the member's records fail here; the events still arrive, so the list is drawn without
    // marks.
    watchEndpoints(['getMyEventsActivity'], { fail: () => true });
    const first = renderInApp(<EventsView />);
    await screen.findByTestId('events-list');
    expect(screen.queryAllByTestId('event-registered')).toHaveLength(0);
    expect(rowLabels().length).toBeGreaterThan(0);
    first.unmount();

    jest.restoreAllMocks();
    const calls = watchEndpoints(['getEvents'], { fail: (_body, index) => index === 0 });
    renderInApp(<EventsView />);
    await screen.findByText(AWRY_TEXT);
    // The notice can itself be pulled, and its handler repeats the load. The watcher fails only
    // call 0, so this second one succeeds.
    await act(async () => screen.getByTestId('awry-notice').props.refreshControl.props.onRefresh());
    await screen.findByTestId('events-list');
    expect(calls).toHaveLength(2);
  });

  it('loads again for a larger refresh only', async () => {
    const calls = watchEndpoints(['getEvents']);
    const view = renderInApp(<EventsView refresh={5} />);
    await screen.findByTestId('events-list');
    view.rerender(<EventsView refresh={5} />);
    view.rerender(<EventsView refresh={3} />);
    view.rerender(<EventsView refresh={9} />);
    await screen.findByTestId('events-list');
    // The first render loads once. The equal 5 and the smaller 3 add nothing, and 9 brings the
    // second call.
    await waitFor(() => expect(calls).toHaveLength(2));
  });
});
