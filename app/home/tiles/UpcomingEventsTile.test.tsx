/*
 * Checks the choice of events, the card and the heading on their own, then the whole tile against
 * a test server started once for the last group. The tests of the choice pass a fixed clock, while
 * the tile tests build their times from the real one, because the component asks for events
 * without giving a time. The tile tests share one session and one database, so those that insert
 * events remove them at their end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { EventCard } from '@/home/tiles/EventCard';
import { TileHeader } from '@/home/tiles/TileHeader';
import { upcomingEvents, UpcomingEventsTile } from '@/home/tiles/UpcomingEventsTile';
import { logger } from '@/platform/logger';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { standInSettings, startStandIn, type StandIn } from '../../../test-support/standIn';

/**
 * Local time, because the start of today is worked out from local hours; month 4 is May, as months
 * count from zero.
 */
const NOW = new Date(2031, 4, 3, 15, 20).getTime();
const midnight = new Date(2031, 4, 3).getTime();
/**
 * Event times are in nanoseconds. At this size a double moves in steps of 256, far below the
 * million between two neighbouring milliseconds, so the one-millisecond edges tested below stay
 * distinct.
 */
const ns = (ms: number) => ms * 1e6;
const event = (id: string, startMs: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: id,
  startsAtUTC: ns(startMs),
  imageSource: 'https://files.test/e.png',
  ...extra,
});
const ids = (list: { _id?: string }[]) => list.map((e) => e._id);

describe('upcomingEvents', () => {
  it('keeps events with a picture from after the start of today until before two weeks from now', () => {
    const twoWeeks = NOW + 14 * 86_400_000;
    // The two events without a picture start inside the window, so only the missing picture can
    // drop them. The nested list holds its later event first: it has to be opened one level and
    // then sorted for "listed-earlier" to come out ahead.
    const reply = {
      events: [
        event('midnight', midnight),
        event('just-after-midnight', midnight + 1),
        event('two-weeks', twoWeeks),
        event('just-before-two-weeks', twoWeeks - 1),
        event('no-picture', NOW + 1000, { imageSource: null }),
        event('picture-absent', NOW + 1000, { imageSource: undefined }),
        [event('listed-later', NOW + 5000), event('listed-earlier', NOW + 2000)],
      ],
    };
    // Both bounds are exclusive: an event exactly at midnight or exactly two weeks ahead is left
    // out, while one a millisecond inside either bound stays.
    expect(ids(upcomingEvents(reply, NOW))).toEqual([
      'just-after-midnight',
      'listed-earlier',
      'listed-later',
      'just-before-two-weeks',
    ]);
  });

  // None of these has an array under "events", so an error object in place of a reply ends up the
  // same as an empty calendar.
  it.each([[undefined], [null], [{}], [{ events: 'x' }], [{ name: 'Error', message: 'down' }]])(
    'finds nothing in %p',
    (reply) => {
      expect(upcomingEvents(reply, NOW)).toEqual([]);
    },
  );
});

describe('EventCard', () => {
  it('writes the start date as the month name and two-digit day, and its times over the track', () => {
    renderInApp(
      <EventCard
        _id="e1"
        name="Repair café"
        startsAtUTC={ns(new Date(2031, 4, 9, 18).getTime())}
        startsAtFrom="6:00 PM"
        startsAtUntil="8:00 PM"
        imageSource="https://files.test/e.png"
      />,
    );
    // Compares the children prop itself, so the label has to be one ready string; day 9 is padded
    // to "09".
    expect(screen.getByTestId('event-card-date').props.children).toBe('May 09');
    expect(screen.getByText('6:00 PM-8:00 PM')).toBeTruthy();
    expect(screen.getByTestId('event-card-image').props.source).toEqual({ uri: 'https://files.test/e.png' });
  });
});

describe('TileHeader', () => {
  it.each([
    [{ blockTitle: 'T', blockDescription: 'D' }, ['T', 'D']],
    [{ blockDescription: 'Only words' }, ['Only words']],
    [{ blockTitle: 'Only a title' }, ['Only a title']],
  ] as [{ blockTitle?: string; blockDescription?: string }, string[]][])(
    'draws what it is given: %p',
    (props, texts) => {
      renderInApp(<TileHeader {...props} />);
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // The header role belongs to the title alone, so a description by itself adds no header.
      expect(screen.queryAllByRole('header')).toHaveLength(props.blockTitle ? 1 : 0);
    },
  );

  it('draws nothing without a title or description', () => {
    renderInApp(<TileHeader blockTitle="" />);
    expect(screen.queryByTestId('tile-header')).toBeNull();
  });
});

describe('UpcomingEventsTile', () => {
  let server: StandIn;
  const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };

  // The order matters: settings must point at the test server before the service starts, and init
  // must call back before login is tried. Each callback is wrapped in a promise to make the next
  // step wait.
  beforeAll(async () => {
    server = await startStandIn();
    overrideSettingsForTests(standInSettings(server));
    await new Promise((resolve) => veskService.init(resolve));
    await new Promise((resolve) => veskService.login('alba@harbourside.example', 'alba-demo-1', resolve));
    // The events below name this record by its id as their cover image.
    server.db.files.set('file-cover', {
      _id: 'file-cover',
      public: true,
      owner: 'user-dana',
      mimeType: 'image/png',
      data: Buffer.alloc(1),
      metadata: {},
      createdAt: 0,
    } as never);
  });
  afterAll(async () => {
    veskService.logoutPost();
    overrideSettingsForTests(null);
    await server.close();
  });
  // Spied on anew for each test, because the restore after it puts the real method back.
  beforeEach(() => jest.spyOn(logger, 'debug'));
  afterEach(() => jest.restoreAllMocks());

  it('shows the qualifying events of "getEvents" as cards under "Upcoming Events"', async () => {
    // Three days ahead lies inside the two-week window at whatever hour the tests run. Ten in the
    // morning plus a length of 120 gives the "10:00 AM-12:00 PM" expected below.
    const start = new Date();
    start.setDate(start.getDate() + 3);
    start.setHours(10, 0, 0, 0);
    const cover = { _type: 'VeskFile', _id: 'file-cover' };
    server.db.insert('event', {
      _id: 'ev-market',
      name: 'Night market',
      community,
      startsAt: ns(start.getTime()),
      timeLength: 120,
      coverImage: cover,
    });
    // Starts at the same moment as the market but has no cover, so the picture rule alone can keep
    // it off the screen.
    server.db.insert('event', {
      _id: 'ev-bare',
      name: 'No picture',
      community,
      startsAt: ns(start.getTime()),
    });
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);

    renderInApp(<UpcomingEventsTile tile={{ type: 'upcoming-events' }} />);
    // The tile draws nothing until the reply has been processed, so this wait also covers the
    // checks after it, which look at once.
    expect(await screen.findByText('Upcoming Events')).toBeTruthy();
    expect(screen.getByText('Night market')).toBeTruthy();
    expect(screen.queryByText('No picture')).toBeNull();
    expect(screen.getByText('10:00 AM-12:00 PM')).toBeTruthy();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // Built from the moving start date, so 4 March would give "Mar 04".
    const label = `${months[start.getMonth()]} ${String(start.getDate()).padStart(2, '0')}`;
    expect(
      within(screen.getByTestId('event-card-ev-market')).getByTestId('event-card-date').props.children,
    ).toBe(label);
    expect(logger.debug).toHaveBeenCalledWith(
      'Processed Events',
      expect.arrayContaining([expect.objectContaining({ _id: 'ev-market' })]),
    );

    fireEvent.press(screen.getByText('View All Events'));
    expect(push).toHaveBeenLastCalledWith('EventsView');
    fireEvent.press(screen.getByTestId('event-card-ev-market'));
    expect(push).toHaveBeenLastCalledWith('EventDetail', {
      event: expect.objectContaining({ _id: 'ev-market', name: 'Night market' }),
    });
    server.db.remove('event', 'ev-market');
    server.db.remove('event', 'ev-bare');
  });

  it("heads the cards with the tile's own title, none for an empty one", async () => {
    // An hour ahead is after the start of today even just past midnight, and well inside the two
    // weeks.
    const soon = ns(Date.now() + 3_600_000);
    server.db.insert('event', {
      _id: 'ev-soon',
      name: 'Soon',
      community,
      startsAt: soon,
      coverImage: { _type: 'VeskFile', _id: 'file-cover' },
    });
    const { unmount } = renderInApp(
      <UpcomingEventsTile tile={{ type: 'upcoming-events', blockTitle: 'This fortnight' }} />,
    );
    expect(await screen.findByText('This fortnight')).toBeTruthy();
    unmount();
    // An empty string is not undefined, so the default title does not step in, and with no
    // description either the heading draws nothing.
    renderInApp(<UpcomingEventsTile tile={{ type: 'upcoming-events', blockTitle: '' }} />);
    // Waiting for the card proves that the tile has drawn; otherwise a missing heading could just
    // mean that the reply is still on its way.
    expect(await screen.findByText('Soon')).toBeTruthy();
    expect(screen.queryByTestId('tile-header')).toBeNull();
    server.db.remove('event', 'ev-soon');
  });

  it('draws nothing when "getEvents" fails', async () => {
    const failed = watchEndpoints(['getEvents'], { fail: () => true });
    renderInApp(<UpcomingEventsTile tile={{ type: 'upcoming-events' }} />);
    await waitFor(() => expect(failed.map(({ name }) => name)).toEqual(['getEvents']));
    // The recorded call only shows that the request went out. This lets the rejection run through
    // the component's promise chain before the tile is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('upcoming-events-tile')).toBeNull();
  });
});
