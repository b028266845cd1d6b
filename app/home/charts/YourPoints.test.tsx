import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { POINTS_FAILED_TEXT, YourPoints } from '@/home/charts/YourPoints';
import { renderInApp } from '../../../test-support/renderInApp';
import { Analytics } from '@/shell/Analytics';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as gateway from '@/shell/gateway/profiles';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  // A 7-point bike ride this week is Priya's best week of any group.
  server.db.insert('activity', {
    user: { _type: 'VeskRef', _id: 'user-priya', _collection: 'user' },
    type: 'action',
    points: 7,
    categories: ['category-bicycles'],
    deleted: false,
  });
  await signInAs('priya');
});
afterAll(() => stopAppStandIn(server));
// The chart library animates on timers of its own: the tests move fake time past its animations.
beforeEach(() => {
  // The three queues left real let promises and the server's replies go on while setTimeout and
  // the date stand still. With them faked as well, awaiting a reply could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
});
// The screen is gone by now; timers it left behind go with the fake clock.
afterEach(() => {
  jest.useRealTimers();
  // Restoring also drops the recorded calls. open() reads results[0], which has to belong to its
  // own render and not to an earlier test's.
  jest.restoreAllMocks();
});

async function settleAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
}

const chart = () => screen.UNSAFE_getByType(BarChart).props;
const values = () => chart().data.map((bar: { value: number }) => bar.value);

/**
 * The spy goes in before the render because the screen asks as soon as it mounts. Awaiting the
 * recorded promise waits for the same reply the screen does, and the catch lets a failed request
 * reach the screen without failing the test here.
 */
async function open(props: React.ComponentProps<typeof YourPoints>) {
  const ask = jest.spyOn(gateway, 'getActivitiesByCategoryGroup');
  renderInApp(<YourPoints {...props} />);
  await act(() => ask.mock.results[0].value.catch(() => undefined));
  await settleAnimations();
  return ask;
}

describe('YourPoints', () => {
  it('opens on the group tapped with nine bars; the axis tops out above the best week of any group', async () => {
    const ask = await open({ group: 'Diet' });
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Your Points');
    expect(ask).toHaveBeenCalledWith({ from: expect.any(Number), to: expect.any(Number) });
    const { from, to } = ask.mock.calls[0][0];
    // 8 × 7 × 86,400,000 is 4,838,400,000, eight weeks in milliseconds; the factor 1e6 takes that
    // to nanoseconds.
    expect(to - from).toBe(4_838_400_000 * 1e6);
    // Priya's reusable cup six weeks ago.
    expect(values()).toEqual([0, 0, 2, 0, 0, 0, 0, 0, 0]);
    expect(chart().maxValue).toBe(8);
    // Each bar is named by its week and figure; the chart's own drawing is hidden from screen readers.
    const spoken = screen.getAllByTestId(/^weekly-bar-/).map((bar) => bar.props.accessibilityLabel);
    expect(spoken).toHaveLength(9);
    // The last of the nine bars, index 8, is this week, so six weeks ago is index 8 − 6 = 2.
    expect(spoken[2]).toMatch(/^Week of \d{1,2} [A-Z][a-z]+: 2 points$/);
    expect(spoken[0]).toMatch(/: 0 points$/);

    fireEvent.press(screen.getByLabelText('Transit'));
    await settleAnimations();
    expect(values()[8]).toBe(7);
    expect(screen.getByLabelText('Transit')).toBeSelected();
    expect(screen.getByLabelText('Diet')).not.toBeSelected();
    fireEvent.press(screen.getByLabelText('Waste'));
    await settleAnimations();
    // Waste has its own bars but keeps the axis of 8: the top changes with a reply, not with the
    // group chosen.
    expect(chart().maxValue).toBe(8);
  });

  it('asks again for the same weeks on a pull, and says so above the bars it keeps when that fails', async () => {
    const ask = await open({ group: 'Diet' });
    // Queued after open(), so the first request has succeeded and just the pull's request is
    // refused.
    ask.mockRejectedValueOnce(new GatewayError({ code: 'NetworkError' }));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleAnimations();
    expect(ask.mock.calls[1][0]).toEqual(ask.mock.calls[0][0]);
    expect(screen.getByText(POINTS_FAILED_TEXT)).toBeTruthy();
    expect(values()).toEqual([0, 0, 2, 0, 0, 0, 0, 0, 0]);
  });

  it("offers a community's own groups by title and asks for them by id", async () => {
    server.db.insert('categoryGroup', {
      name: 'Cycling',
      categories: ['category-bicycles'],
      community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    });
    const id = server.db.find('categoryGroup', (g) => g.name === 'Cycling')[0]._id;
    try {
      const groups = [{ _id: id, title: 'CYCLING', value: 7, backgroundColor: '#123456', inIcon: null }];
      const ask = await open({ group: id, groups });
      expect(ask.mock.calls[0][0].groupIds).toEqual([id]);
      expect(screen.getByLabelText('CYCLING')).toBeTruthy();
      expect(screen.queryByLabelText('Diet')).toBeNull();
      // The group holds the category of the bike ride, so the same 7 points that count for Transit
      // show up here.
      expect(values()[8]).toBe(7);
    } finally {
      // The server outlives this test, so its group is taken out even when an expectation fails.
      server.db.remove('categoryGroup', id);
    }
  });
});
