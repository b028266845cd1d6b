import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { NO_ALERTS, Notifications } from '@/community/feed/Notifications';
import { renderInApp } from '../../../test-support/renderInApp';
import type { AlertRecord } from '@/model/feedRecords';
import { Analytics } from '@/shell/Analytics';
import * as feed from '@/shell/gateway/feed';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as LinkService from '@/shell/LinkService';
import { UtilService } from '@/shell/UtilService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

// One server and one signed-in member serve the whole suite, started in this order because signing
// in needs the server.
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let goLink: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  goLink = jest.spyOn(LinkService, 'goLink').mockImplementation(() => undefined);
});

const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Milliseconds times 1e6 gives nanoseconds, the unit these records use for createdAt. Such numbers
 * are too large for a double to hold exactly, but the rounding is far below a second and can't
 * change a text like "3 hours ago".
 */
const ago = (ms: number) => (Date.now() - ms) * 1e6;
/**
 * The full and the small picture have different addresses, so a check can tell which one a row
 * took.
 */
const AVATAR = {
  _id: 'f1',
  _downloadURL: 'http://127.0.0.1/blob/f1',
  _versions: { sm: { _downloadURL: 'http://127.0.0.1/blob/f1/sm' } },
  _env: { 'input-md-average': { r: 10, g: 20, b: 30 } },
};
/**
 * One case each: a1 has everything, a2 has no actor and uses its own name, a3 has an actor with an
 * empty name, and a4 has a link but is about an activity and carries no time.
 */
const GIVEN: AlertRecord[] = [
  {
    _id: 'a1',
    actor: { name: 'Bruno', avatar: AVATAR },
    message: 'liked your post',
    deeplink: 'corvane://posts/p1',
    _vmd: { createdAt: ago(90_000) },
  },
  {
    _id: 'a2',
    name: 'Harbourside Green',
    message: 'A new challenge',
    _vmd: { createdAt: ago(3 * 3600_000) },
  },
  { _id: 'a3', actor: { name: '' }, message: 'from nobody', _vmd: { createdAt: ago(0) } },
  {
    _id: 'a4',
    actor: { name: 'Dana' },
    message: 'about an event',
    activity: { _id: 'e1' },
    deeplink: 'corvane://events/e1',
  },
];

describe('Notifications', () => {
  // Four alerts go in and three rows come out, as a3 is dropped. The rows are read only after the
  // failed load has had time to answer, which proves that the failure didn't clear them.
  it('keeps the alerts it was given while its own load fails, one row each but for a nameless actor', async () => {
    watchEndpoints(['getUserAlertsV2'], { fail: () => true });
    renderInApp(<Notifications alerts={GIVEN} />);
    expect(screen.getByText('My Alerts')).toBeTruthy();
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Notifications');
    await replies();
    const rows = screen.getAllByTestId('alert-cell');
    // Each row's name holds what it shows: who, what, and how long ago.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Bruno liked your post, .+ ago$/),
      expect.stringMatching(/^Harbourside Green A new challenge, .+ ago$/),
      // An alert without a time shows none.
      'Dana about an event',
    ]);
    // The actor's small picture on its average colour; without an actor, the alert's own name and the logo.
    const bruno = within(rows[0]);
    // The address ending in /sm shows that the small version was taken, and the r, g and b of the
    // record become the colour behind it.
    expect(bruno.getByTestId('alert-avatar').props.source).toEqual({ uri: 'http://127.0.0.1/blob/f1/sm' });
    expect(bruno.getByTestId('alert-avatar').props.style).toContainEqual({
      backgroundColor: 'rgb(10,20,30)',
    });
    expect(within(rows[1]).getByTestId('alert-logo').props.source).toBe(UtilService.getCorvaneLogo());
    // An age of 90 seconds reads as 1 minute: the part of a unit left over is dropped, not rounded
    // up.
    expect(bruno.getByTestId('alert-time').props.children).toBe('  1 minute ago');
    expect(within(rows[1]).getByTestId('alert-time').props.children).toBe('  3 hours ago');

    // A tap opens the alert's link; one about an activity opens nothing.
    fireEvent.press(rows[0]);
    expect(goLink).toHaveBeenCalledWith({ deeplink: 'corvane://posts/p1' });
    // Neither tap may add a call: the second row, a2, has no link, and the third is a4, whose
    // activity rules its link out. The count therefore stays at one.
    fireEvent.press(rows[1]);
    fireEvent.press(rows[2]);
    expect(goLink).toHaveBeenCalledTimes(1);
  });

  // The given alert must vanish once the server's list arrives: the two are not merged. The first
  // screen is unmounted before the second render, so the later query sees only the screen that was
  // given nothing and loaded an empty list.
  it("shows the member's own alerts once loaded, and the empty text when there are none anywhere", async () => {
    renderInApp(<Notifications alerts={GIVEN.slice(1, 2)} />);
    await waitFor(() => expect(screen.getByLabelText(/^Bruno Kessler liked your check-in, /)).toBeTruthy());
    expect(screen.queryByLabelText(/^Harbourside Green A new challenge, /)).toBeNull();
    screen.unmount();

    jest.spyOn(feed, 'getUserAlertsV2').mockResolvedValue([]);
    renderInApp(<Notifications />);
    await replies();
    expect(screen.getByText(NO_ALERTS)).toBeTruthy();
  });

  it('says so when its alerts did not load and none were given, and Try again loads them', async () => {
    const load = jest
      .spyOn(feed, 'getUserAlertsV2')
      .mockRejectedValueOnce(new GatewayError({ code: 'NetworkError' }))
      .mockResolvedValue(GIVEN.slice(1, 2));
    renderInApp(<Notifications />);
    await replies();
    expect(screen.getByText("We can't reach the server. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByText(NO_ALERTS)).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    await replies();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(/^Harbourside Green A new challenge, /)).toBeTruthy();
  });
});
