/*
 * Checks the button tiles and their helpers, along with the member summary, the banner and the
 * phone list. Presses are observed through spies on the router and the link functions, which are
 * replaced so that nothing navigates or dials. The summary tests set up a store of their own for
 * each render, and the banner test holds back the gateway's replies and releases them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { PhoneList } from '@/home/PhoneList';
import { SkylineTile } from '@/home/tiles/SkylineTile';
import { recordButtons } from '@/home/tiles/SquareButtonsListTile';
import { itemWeight, squareRowLayout } from '@/home/tiles/squareLayout';
import { pressButton } from '@/home/tiles/SquareButtonsTile';
import { SurveyButton } from '@/home/tiles/SurveyButton';
import { TextButtonTile } from '@/home/tiles/TextButtonTile';
import { UserSummaryTile } from '@/home/tiles/UserSummaryTile';
import * as home from '@/shell/gateway/home';
import * as links from '@/shell/LinkService';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { holdCalls } from '../../../test-support/gatewayFakes';

// Puts the real functions back before each test, so a replacement made in one does not carry over
// into the next.
beforeEach(() => jest.restoreAllMocks());

describe('square button rows', () => {
  it('weights 1, 2 (double width) and 1 on a width of 400 are each 90 high with 2 of margin', () => {
    const items = [{}, { doubleWidth: true }, {}];
    // The expected numbers fit (400 - 8) / total - 8 for the height and 8 / total for the margin.
    // A total of 4 gives 98 - 8 = 90 and 2; the total of 2 in the next check gives 196 - 8 = 188
    // and 4.
    expect(squareRowLayout(items, 400, 8)).toEqual({ total: 4, height: 90, margin: 2 });
    expect(squareRowLayout([{}, {}], 400, 8)).toMatchObject({ height: 188, margin: 4 });
    // For an empty row only the total is pinned; its height and margin are left open.
    expect(squareRowLayout([], 400, 8).total).toBe(0);
  });

  // An explicit flex wins over double width, except 0, which counts as not given.
  it.each([
    [{ flex: 3, doubleWidth: true }, 3],
    [{ flex: 0, doubleWidth: true }, 2],
    [{}, 1],
  ])('%p weighs %p', (item, weight) => expect(itemWeight(item)).toBe(weight));

  it('a press takes the phone list first, then the link (a web site in the app), then the number', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const goLink = jest.spyOn(links, 'goLink').mockImplementation(() => undefined);
    const call = jest.spyOn(links, 'phoneCall').mockImplementation(() => undefined);
    const actions = {} as any;
    const rows = [{ type: 'square-buttons', items: [] }];
    // All three targets are set here, and just the phone list may open.
    pressButton({ phoneNumbers: rows, link: { deeplink: 'x://y' }, phoneNumber: '1' }, actions);
    pressButton({ link: { website: 'harbour.example' }, phoneNumber: '1' }, actions);
    // A deep link goes to the link service together with the caller's actions, not to the web
    // view.
    pressButton({ link: { deeplink: 'corvane://screens/home' } }, actions);
    pressButton({ phoneNumber: '+15550100' }, actions);
    pressButton({ title: 'nothing' }, actions);
    // The complete call lists are compared, for the router here and for the dialer below, so a
    // press that also opened a lower-ranked screen or number would fail the test, as would the
    // button without a target if it opened one.
    expect(push.mock.calls).toEqual([
      ['PhoneList', { phoneNumbers: rows }],
      ['WebView', { url: 'http://harbour.example' }],
    ]);
    expect(goLink).toHaveBeenCalledWith({ deeplink: 'corvane://screens/home' }, actions);
    expect(call.mock.calls).toEqual([['+15550100']]);
  });
});

describe('UserSummaryTile', () => {
  // Leaving out the rank skips the leaderboard action, so the store keeps its initial figures. The
  // default name has three words, which lets a test see that it is cut to the first.
  function summaryStore(
    rank?: number,
    totalUsers?: number,
    user: Record<string, unknown> = { name: 'Alba Marsh Ruiz' },
  ) {
    const store = makeStore();
    store.dispatch({ type: 'CURRENT_USER_PROFILE', currentUser: user });
    if (rank !== undefined) store.dispatch({ type: 'UPDATE_LEADERBOARD', payload: { rank, totalUsers } });
    return store;
  }

  // The endings follow the last digit, as in 21, 22, 23 and 101, except that 11, 12, 13, 111 and
  // 112 take "th".
  it.each([
    [1, 'st'],
    [21, 'st'],
    [101, 'st'],
    [2, 'nd'],
    [22, 'nd'],
    [3, 'rd'],
    [23, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [111, 'th'],
    [112, 'th'],
  ])('rank %p reads %p', (rank, suffix) => {
    renderInApp(<UserSummaryTile />, summaryStore(rank, 50));
    expect(screen.getByTestId('user-summary-rank')).toHaveTextContent(`${rank}${suffix}`);
    expect(screen.getByTestId('user-summary-total')).toHaveTextContent('out of 50');
  });

  it('shows 999 out of 0 before the summary, the first word of the name, and opens the leaderboard', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    // No leaderboard action is sent, so 999 and 0 are the store's starting values. As 999 is not
    // negative, the tile is drawn even before real figures arrive.
    renderInApp(<UserSummaryTile />, summaryStore());
    expect(screen.getByTestId('user-summary-rank')).toHaveTextContent('999th');
    expect(screen.getByTestId('user-summary-total')).toHaveTextContent('out of 0');
    expect(screen.getByText('Alba')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open the leaderboard'));
    expect(push).toHaveBeenCalledWith('Leaderboard');
  });

  it('falls back to the user name, and draws nothing without a member', () => {
    // This member has no name field, and the user name has no space, so its first word is the
    // whole of it.
    renderInApp(<UserSummaryTile />, summaryStore(2, 9, { username: 'marek@harbourside.example' }));
    expect(screen.getByText('marek@harbourside.example')).toBeTruthy();
    // The screen queries follow the latest render, so the tile drawn just before does not count in
    // the check below.
    renderInApp(<UserSummaryTile />, makeStore());
    expect(screen.queryByTestId('user-summary-tile')).toBeNull();
  });
});

describe('record buttons', () => {
  it("one button per record with the tile's props, its deep link, cover and caption", () => {
    const tile = {
      type: 'square-buttons-list',
      table: 'action',
      showTitle: true,
      showCover: true,
      props: { textColor: '#fff' },
    };
    // One record for each caption case: a name, a title without a name, and neither, which has to
    // give an empty string rather than undefined.
    const buttons = recordButtons(tile, [
      { _id: 'a1', name: 'Plant a tree', backgroundImage: 'https://files.test/a1.png' },
      { _id: 'a2', title: 'Only a title' },
      { _id: 'a3' },
    ]);
    // The tile's own props are merged into the button. The scheme of the link is read from the
    // app's configuration, so the test holds for whatever name is set there.
    expect(buttons[0]).toEqual({
      textColor: '#fff',
      link: { deeplink: `${require('@/shell/AppConfig').AppConfig.app}://actions/a1` },
      backgroundImage: 'https://files.test/a1.png',
      title: 'Plant a tree',
    });
    expect(buttons.map((b) => b.title)).toEqual(['Plant a tree', 'Only a title', '']);
    expect(recordButtons(tile, undefined)).toEqual([]);
  });
});

describe('SkylineTile', () => {
  it('draws nothing until the banner has both picture and caption', async () => {
    // The replies stay pending until resolved by hand. Entry 0 belongs to the first tile and entry
    // 1 to the second, in the order of their requests.
    const calls = holdCalls(home, 'getSkyline');
    renderInApp(<SkylineTile tile={{ type: 'skyline' }} />);
    // The empty text does not count as a caption. Resolving inside act lets the state change reach
    // the tile before its absence is checked.
    await act(async () => calls[0].resolve({ image: 'https://files.test/sky.png', text: '' }));
    expect(screen.queryByTestId('skyline-tile')).toBeNull();
    renderInApp(<SkylineTile tile={{ type: 'skyline' }} />);
    await act(async () =>
      calls[1].resolve({ image: 'https://files.test/sky.png', text: 'Harbour', tint: '#0003' }),
    );
    expect(screen.getByLabelText('Harbour')).toBeTruthy();
    expect(screen.getByTestId('skyline-tint')).toBeTruthy();
  });
});

describe('text and survey buttons', () => {
  it('a text button hands its link, a web site too, to the link service', () => {
    const goLink = jest.spyOn(links, 'goLink').mockImplementation(() => undefined);
    renderInApp(
      <TextButtonTile tile={{ type: 'text-button', title: 'Visit', link: { website: 'harbour.example' } }} />,
    );
    fireEvent.press(screen.getByLabelText('Visit'));
    // Just the first argument is compared. Unlike a square button, this one does not open a web
    // site through the router itself.
    expect(goLink.mock.calls[0][0]).toEqual({ website: 'harbour.example' });
  });

  it('a survey without points shows 10 and opens the survey with the actions and the community', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const survey = { _id: 's1', name: 'Street life' };
    const commonActions = { setSnack: jest.fn() };
    const community = { _id: 'c' };
    renderInApp(
      <SurveyButton
        name="Street life"
        survey={survey}
        tile={{ type: 'surveys' }}
        commonActions={commonActions}
        currentCommunity={community}
      />,
    );
    // Neither the survey nor the tile carries points, so 10 is the fallback.
    expect(screen.getByText('+10')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Street life'));
    expect(push).toHaveBeenCalledWith('Survey', { survey, commonActions, currentCommunity: community });
  });
});

describe('PhoneList', () => {
  it('draws one row per record under its bar, and nothing without numbers', () => {
    const rows = [
      {
        type: 'square-buttons',
        items: [
          { title: 'Waste', phoneNumber: '1' },
          { title: 'Lights', phoneNumber: '2' },
        ],
      },
      { type: 'square-buttons', items: [{ title: 'Moorings', phoneNumber: '3' }] },
    ];
    renderInApp(<PhoneList phoneNumbers={rows} />);
    expect(screen.getByText('Phone List')).toBeTruthy();
    // Each of the two records makes a row, and their items add up to 2 + 1 = 3 buttons.
    expect(screen.getAllByTestId('square-buttons-tile')).toHaveLength(2);
    expect(screen.getAllByTestId('square-button')).toHaveLength(3);
    renderInApp(<PhoneList phoneNumbers={[]} />);
    expect(screen.queryByTestId('phone-list')).toBeNull();
  });
});
