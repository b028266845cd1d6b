/*
 * Renders the menu over a real store and checks which rows it shows, in what order, and what a
 * press on each one does. `renderMenu` fills the store by dispatching a community or a member
 * first, and the rows are then found by their `more-row-` test ids. `Router.push` and
 * `Share.share` are spied on, so a press is judged by the arguments it passes and no scene or
 * sheet opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { MoreMenu } from '@/shell/MoreMenu';
import { Router } from '@/shell/router/Router';
import { CURRENT_COMMUNITY, CURRENT_USER_PROFILE } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * The rows of a menu without sharing, in display order. The share case cuts this list after index
 * 8, "History", so a row added or removed above "Settings" changes what `slice(0, 9)` yields.
 */
const TEN = [
  'Pinned',
  'Categories',
  'Calendar',
  'Map',
  'Surveys',
  'Goals',
  'People',
  'Leaderboard',
  'History',
  'Settings',
];

/**
 * Labels come back in tree order, so comparing the list checks the order of the rows too. With no
 * row at all, `getAllByTestId` throws instead of giving an empty list.
 */
function rowLabels(): string[] {
  return screen.getAllByTestId(/^more-row-/).map((node) => node.props.accessibilityLabel);
}

function renderMenu(community?: Record<string, unknown>, currentUser?: Record<string, unknown>) {
  const store = makeStore();
  if (community) store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: community });
  if (currentUser) store.dispatch({ type: CURRENT_USER_PROFILE, currentUser });
  return renderInApp(<MoreMenu />, store);
}

// Spying twice on the same method gives back the first spy with its calls, so without this the
// exact call lists below would include presses from earlier tests.
beforeEach(() => {
  jest.restoreAllMocks();
});

describe('MoreMenu', () => {
  it('opens under the header "more" without a back arrow', () => {
    renderMenu();
    expect(screen.getByTestId('header-title')).toHaveTextContent('more');
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it.each([
    ['a fresh store', undefined, TEN],
    ['a share message without an address', { shareMessage: 'Join us', shareUrl: '' }, TEN],
    ['an address without a message', { shareUrl: 'https://corvane.example/app' }, TEN],
    [
      'both share fields',
      { shareMessage: 'Join us', shareUrl: 'https://corvane.example/app' },
      [...TEN.slice(0, 9), 'Share this app', 'Settings'],
    ],
  ])('with %s shows its rows', (_name, community, labels) => {
    renderMenu(community);
    expect(rowLabels()).toEqual(labels);
  });

  it.each([
    ['Pinned', 'PinListView', { selectedTab: 'pin' }],
    ['Categories', 'BrowseCategory', undefined],
    ['Calendar', 'EventsView', undefined],
    ['Map', 'BusinessesView', undefined],
    ['Surveys', 'SurveysList', undefined],
    ['Goals', 'Goals', undefined],
    ['People', 'ChatUsers', undefined],
    ['Leaderboard', 'Leaderboard', undefined],
    ['Settings', 'Settings', undefined],
  ])('"%s" opens %s', (label, scene, params) => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderMenu();
    fireEvent.press(screen.getByTestId(`more-row-${label}`));
    // Rows without parameters open their scene with none at all.
    expect(push.mock.calls).toEqual([params === undefined ? [scene] : [scene, params]]);
  });

  it('"History" passes the member as `currentUser`, and no member before the profile is stored', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const member = { _id: 'user-alba', name: 'Alba' };
    renderMenu(undefined, member);
    fireEvent.press(screen.getByTestId('more-row-History'));
    expect(push).toHaveBeenLastCalledWith('ProfileRecentActivity', { currentUser: member });

    // The second half starts from a store with no member. The row still passes a params object,
    // whose `currentUser` is undefined, so the scene is pushed with two arguments.
    screen.unmount();
    renderMenu();
    fireEvent.press(screen.getByTestId('more-row-History'));
    expect(push).toHaveBeenLastCalledWith('ProfileRecentActivity', { currentUser: undefined });
  });

  it('"Share this app" opens the share sheet with the message and the address', async () => {
    // The rejection exercises the menu's own `catch`; the async `act` below gives it time to
    // settle inside the test.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderMenu({ shareMessage: 'Join us', shareUrl: 'https://corvane.example/app' });
    await act(async () => fireEvent.press(screen.getByTestId('more-row-Share this app')));
    expect(share).toHaveBeenCalledWith({ message: 'Join us', url: 'https://corvane.example/app' });
    expect(push).not.toHaveBeenCalled();
  });
});
