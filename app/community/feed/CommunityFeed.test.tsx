import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { CommunityFeed } from '@/community/feed/CommunityFeed';
import { FEED_FAILED } from '@/community/feed/useFeed';
import { settleReplies } from '../../../test-support/sceneTestHarness';
import { renderInApp } from '../../../test-support/renderInApp';
import { AppTheme } from '@/kit/theme';
import type { FeedItemRecord } from '@/model/feedRecords';
import { commonActions } from '@/shell/commonActions';
import * as feed from '@/shell/gateway/feed';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let push: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
});

/**
 * The community has to be set before the render: its name appears in the feed's heading, and the
 * feed's posts are the community's.
 */
function storeWith(postEnabled: boolean) {
  const store = makeStore();
  store.dispatch(commonActions.setConfig({ config: { postEnabled, feedEnabled: true } }) as never);
  store.dispatch(
    commonActions.setCurrentCommunity({ _id: 'community-harbourside', name: 'Harbourside Green' }) as never,
  );
  return store;
}

/**
 * Narrows every lookup to one card, since the same test ids occur in each card on screen.
 */
const card = (id: string) => within(screen.getByTestId(`post-card-${id}`));
/**
 * The count is one string with a leading space, which is why the expected values read ' 4' and not
 * 4. Built from several children, it would come back as an array.
 */
const likeCount = (id: string) => card(id).getByTestId('post-like-count').props.children;
const heartColor = (id: string) =>
  StyleSheet.flatten(card(id).getByTestId('post-heart-icon').props.style).color;
/** Lets the stand-in's replies arrive. */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * Stands in for the pull gesture by calling the handler directly. `UNSAFE_getByType` throws unless
 * exactly one refresh control is on screen.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('CommunityFeed', () => {
  it("shows the community's posts with their latest three comments, and opens what a card offers", async () => {
    renderInApp(<CommunityFeed />, storeWith(true));
    expect(screen.getByText('Activity')).toBeTruthy();
    expect(screen.getByText('Recent Activity at Harbourside Green')).toBeTruthy();
    await screen.findByTestId('post-card-post-ines-shore');

    // Five comments: the third, fourth and fifth show, in that order.
    const latest = within(card('post-ines-shore').getByTestId('post-latest-comments'));
    expect(
      latest.getAllByTestId('comment-cell').map((c) => c.props.accessibilityLabel.split(', ')[0]),
    ).toEqual(['Marek Nowak', 'Leila Haddad', 'Oscar Byrne']);
    expect(card('post-ines-shore').getByTestId('post-comment-count').props.children).toBe(' 5');
    // Without comments: no comment section, and 0 by the icon; without a picture, none drawn.
    expect(card('post-marek-tram').queryByTestId('post-latest-comments')).toBeNull();
    expect(card('post-marek-tram').getByTestId('post-comment-count').props.children).toBe(' 0');
    expect(card('post-marek-tram').queryByTestId('post-cover')).toBeNull();

    // A comment on a card opens the post's comments, not its writer's profile.
    fireEvent.press(latest.getAllByTestId('comment-cell')[0]);
    expect(push).toHaveBeenLastCalledWith('Comments', { id: 'post-ines-shore', actionType: 'post' });
    fireEvent.press(card('post-ines-shore').getByLabelText('Comment'));
    expect(push).toHaveBeenLastCalledWith('Comments', { id: 'post-ines-shore', actionType: 'post' });
    fireEvent.press(card('post-ines-shore').getByTestId('post-cover'));
    expect(push).toHaveBeenLastCalledWith('PhotoViewer', {
      photo: expect.stringContaining('/blob/file-post-shore'),
    });
    fireEvent.press(screen.getByLabelText('New post'));
    // The new post scene is given a callback, so only its being a function can be checked.
    expect(push).toHaveBeenLastCalledWith('NewPost', { onRefresh: expect.any(Function) });
  });

  it('has no edit icon when posting is off', async () => {
    renderInApp(<CommunityFeed />, storeWith(false));
    // Waits for a card first; otherwise the icon could be missing merely because the screen had
    // not finished loading.
    await screen.findByTestId('post-card-post-ines-shore');
    expect(screen.queryByTestId('header-right')).toBeNull();
  });

  // Starts out liked with a count of 4, so the first tap takes the like away and leaves 3.
  const POST: FeedItemRecord = {
    id: 'p1',
    type: 'post',
    date: 'Mar 4, 3:07 PM',
    title: 'Planted bulbs',
    likedByMe: true,
    likeCount: 4,
    comments: [],
    whoDidIt: 'Ines',
  };

  it('toggles the like at once, sending each new value, and takes back a like that failed', async () => {
    jest.spyOn(feed, 'getFeed').mockResolvedValue([POST]);
    // `n` counts requests from 0, so `n === 2` fails the third like. With `hold`, each answer
    // waits until the test releases it.
    const likes = watchEndpoints(['setActivityLikeStatus'], { hold: true, fail: (_b, n) => n === 2 });
    renderInApp(<CommunityFeed />, storeWith(true));
    await screen.findByTestId('post-card-p1');
    expect([heartColor('p1'), likeCount('p1')]).toEqual([AppTheme.errorColor, ' 4']);

    fireEvent.press(card('p1').getByTestId('post-heart'));
    // Checked with no waiting while the reply is still held, so the change can only come from the
    // card itself.
    expect([heartColor('p1'), likeCount('p1')]).toEqual([AppTheme.fontGrey, ' 3']);
    fireEvent.press(card('p1').getByLabelText('Like'));
    expect([heartColor('p1'), likeCount('p1')]).toEqual(['firebrick', ' 4']);
    // Both requests went out before either was answered. Each carries the value wanted and not a
    // bare toggle.
    expect(likes.map((c) => c.body)).toEqual([
      { like: false, activityId: 'p1' },
      { like: true, activityId: 'p1' },
    ]);
    likes.forEach((c) => c.release());
    await settleReplies();
    // The count went 4, 3, 4 by the taps alone; the two answers must not move it again.
    expect(likeCount('p1')).toBe(' 4');

    // The third one fails: heart and count go back, and the card says nothing more.
    fireEvent.press(card('p1').getByTestId('post-heart'));
    expect(likeCount('p1')).toBe(' 3');
    // The tap has already shown 3, and this failed answer brings the card back to 4 and the liked
    // colour.
    likes[2].release();
    await waitFor(() => expect(likeCount('p1')).toBe(' 4'));
    expect(heartColor('p1')).toBe('firebrick');
    expect(screen.queryByTestId('feed-failed')).toBeNull();
  });

  it("keeps each card's likes with its post when a reload reorders posts of the same title", async () => {
    // Same title, different likes: state tied to the title or to the position would give one card
    // the other's count.
    const other = { ...POST, id: 'p2', likedByMe: false, likeCount: 9 };
    // The first load gives p1 then p2, and every later one the reverse.
    jest.spyOn(feed, 'getFeed').mockResolvedValueOnce([POST, other]).mockResolvedValue([other, POST]);
    renderInApp(<CommunityFeed />, storeWith(true));
    await screen.findByTestId('post-card-p2');
    pull();
    // Waits for the new order before the counts are read, as before the reload they would be right
    // in any case. The pattern takes one digit after `p`, which suits these two ids.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^post-card-p\d$/).map((c) => c.props.testID)).toEqual([
        'post-card-p2',
        'post-card-p1',
      ]),
    );
    expect([likeCount('p1'), likeCount('p2')]).toEqual([' 4', ' 9']);
  });

  it('draws only the first cards of a feed of hundreds of posts, not all of them at once', async () => {
    const posts = Array.from({ length: 300 }, (_, n) => ({ ...POST, id: `p${n}`, title: `Post ${n}` }));
    jest.spyOn(feed, 'getFeed').mockResolvedValue(posts);
    renderInApp(<CommunityFeed />, storeWith(true));
    await screen.findByTestId('post-card-p0');
    const drawn = screen.getAllByTestId(/^post-card-p\d+$/).length;
    // Keeps an empty feed from passing the upper limit below.
    expect(drawn).toBeGreaterThan(0);
    // A loose limit: it tells a windowed list from one that draws all 300, without fixing the size
    // of the first batch.
    expect(drawn).toBeLessThan(50);
  });

  it('a failed load keeps the posts shown and says so, until a load succeeds', async () => {
    // Only the second load fails: the first fills the feed, the pull after it fails, and the next
    // pull succeeds and clears the message.
    watchEndpoints(['getFeed'], { fail: (_b, n) => n === 1 });
    renderInApp(<CommunityFeed />, storeWith(true));
    await screen.findByTestId('post-card-post-ines-shore');
    pull();
    expect(await screen.findByText(FEED_FAILED)).toBeTruthy();
    expect(screen.getByTestId('post-card-post-ines-shore')).toBeTruthy();
    // A failed load must end the spinner as well, or the control would go on showing a refresh.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    pull();
    await replies();
    await waitFor(() => expect(screen.queryByText(FEED_FAILED)).toBeNull());
  });
});
