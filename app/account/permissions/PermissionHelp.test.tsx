/*
 * Covers the two permission help screens and the four permission cards. The help screens are
 * reached as a member reaches them, by pressing a row on the Settings scene, so the route, the
 * view count, the content and the way back are checked in one pass. The cards are rendered alone
 * with mock handlers, to see which press reaches which handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  LocationDisabledPanel,
  LocationPrompt,
  PushDisabledPanel,
  PushPrompt,
} from '@/account/permissions/PermissionCards';
import { renderScene, settleReplies, stack } from '../../../test-support/sceneTestHarness';
import { Analytics } from '@/shell/Analytics';
import { veskService } from '@/shell/veskService';

// The old spies are restored before new ones are set, so calls counted in one case do not leak
// into the next. The Analytics stubs keep real tracking from running, and the stubbed member gives
// the scenes an active user.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1', name: 'Ann' } as any);
});

describe('permission help screens', () => {
  it.each([
    [
      'Location Services',
      'LocationSettings',
      'Location Services Settings',
      ['Why does the app want my location?', 'How do I enable location services?'],
      [],
    ],
    [
      'Push Notifications',
      'NotificationsSettings',
      'Push Notifications Settings',
      [
        'How to adjust push notification settings',
        'Why is the app not listed under my device Notifications?',
      ],
      [/iOS \/ iPhone/, /Android/],
    ],
  ])(
    'the settings row "%s" opens %s, which counts its view, shows its headings and pops on back',
    async (row, key, view, headings, leads) => {
      // Replies are settled after the first draw and after each press, so that pending updates are
      // in place before the screen or the stack is read.
      renderScene('Settings');
      await settleReplies();
      fireEvent.press(screen.getByLabelText(row));
      await settleReplies();
      expect(stack()).toEqual(['Settings', key]);
      expect(screen.getByTestId(`scene-${key}`)).toBeTruthy();
      expect(Analytics.trackScreenView).toHaveBeenCalledWith(view);
      // The first header is the navigation bar's title, which equals the label of the pressed row;
      // the block headings follow in the order they are drawn.
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([row, ...headings]);
      for (const lead of leads) expect(screen.getByText(lead)).toBeTruthy();
      expect(screen.getByText(/^Please Note: /)).toBeTruthy();
      expect(screen.getByText(/will not delete your progress, you may use the same user name/)).toBeTruthy();
      // Nothing to press but the way back.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
      fireEvent.press(screen.getByLabelText('Back'));
      await settleReplies();
      expect(stack()).toEqual(['Settings']);
    },
  );
});

describe('permission cards', () => {
  it.each([
    [PushPrompt, 'Please Enable Notifications', 'Notify Me'],
    [LocationPrompt, 'Please Allow Us to Access Your Location', 'Allow'],
  ])('%p calls its three handlers from its buttons', (Card, title, yes) => {
    // Fresh mocks for each card, so the counts below start at zero.
    const handlers = { onPressYes: jest.fn(), onPressNo: jest.fn(), onPressClose: jest.fn() };
    render(<Card isOpen {...handlers} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(yes));
    fireEvent.press(screen.getByLabelText('Not Now'));
    fireEvent.press(screen.getByTestId('prompt-close'));
    // Three presses must add up to one call for each handler: none is left out and none fires
    // twice.
    expect(
      [handlers.onPressYes, handlers.onPressNo, handlers.onPressClose].map((h) => h.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it.each([
    [PushDisabledPanel, 'You’re Missing Out!', 'To turn on notifications: Settings > Notifications'],
    [
      LocationDisabledPanel,
      'We Need Access To Your Location',
      'To turn on location services: Settings > Privacy > Location Services',
    ],
  ])('%p: the strip says yes, the close image says no', (Panel, heading, strip) => {
    // Checking `onPressNo` between the two presses ties the strip to `onPressYes` alone.
    const onPressYes = jest.fn();
    const onPressNo = jest.fn();
    render(<Panel onPressYes={onPressYes} onPressNo={onPressNo} />);
    expect(screen.getByText(heading)).toBeTruthy();
    // The label is the strip's two lines joined by a space, so this finds the button rather than
    // either line of text.
    fireEvent.press(screen.getByLabelText(strip));
    expect(onPressYes).toHaveBeenCalledTimes(1);
    expect(onPressNo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onPressNo).toHaveBeenCalledTimes(1);
  });
});
