import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { CategoriesCarouselTile } from '@/home/tiles/CategoriesCarouselTile';
import { ChallengeCarouselTile } from '@/home/tiles/ChallengeCarouselTile';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';
import { SET_CATEGORIES, SET_CHALLENGES } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { standInSettings, startStandIn, type StandIn } from '../../../test-support/standIn';

/**
 * A cover as a file record that carries its own address. The "Garden fair" event further down uses
 * the other form, a bare reference with the address in imageSource.
 */
const cover = (name: string) => ({ _downloadURL: `https://files.test/${name}.png` });
const categories = [{ _id: 'category-garden', slug: 'garden', name: 'Garden' }];
/**
 * The points sit on the nested activity, not on the challenge itself. The extra fields are spread
 * last, so a test can override any default.
 */
const challenge = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'action',
  title: `Challenge ${id}`,
  coverImage: cover(id),
  activity: { _id: `action-${id}`, name: `Action ${id}`, categories: ['category-garden'], points: 3 },
  ...extra,
});

/**
 * Both lists go in before rendering, because the tile draws nothing without either of them and its
 * slides are built on the first draw.
 */
function storeWith(challenges: unknown[]) {
  const store = makeStore();
  store.dispatch({ type: SET_CATEGORIES, payload: categories });
  store.dispatch({ type: SET_CHALLENGES, payload: challenges });
  return store;
}

afterEach(() => jest.restoreAllMocks());

/** A slide's name: its title first, then the kind and points it shows. */
const slide = (title: string) => new RegExp(`^${title}(, |$)`);

describe('ChallengeCarouselTile', () => {
  it('draws the challenges as slides that open their activity, and keeps them as first built', () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    // The first challenge is expected to show its activity's 3 points. The website one has '0' of
    // its own and is expected to show "+1", not the 3 of its activity.
    const store = storeWith([
      challenge('one'),
      challenge('link', { type: 'website', url: 'example.org', points: '0' }),
    ]);
    renderInApp(
      <ChallengeCarouselTile tile={{ type: 'challenge-carousel', blockTitle: 'This week' }} />,
      store,
    );
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(slide('Challenge one')));
    expect(push).toHaveBeenLastCalledWith('ActionDetail', {
      action: expect.objectContaining({ _id: 'action-one' }),
    });
    fireEvent.press(screen.getByLabelText(slide('Challenge link')));
    expect(push).toHaveBeenLastCalledWith('WebView', { url: 'http://example.org' });

    // The new list replaces the old one in the store while the carousel is mounted. Its slides
    // live in state set only at mount, so the old cards must stay and the new one must not appear.
    act(() => {
      store.dispatch({ type: SET_CHALLENGES, payload: [challenge('later')] });
    });
    expect(screen.queryByLabelText(slide('Challenge later'))).toBeNull();
    expect(screen.getByLabelText(slide('Challenge one'))).toBeTruthy();
  });

  it('draws nothing until the store holds both challenges and categories', () => {
    // Only the challenges are present at first, so it is the missing categories that keep the tile
    // away.
    const store = makeStore();
    store.dispatch({ type: SET_CHALLENGES, payload: [challenge('one')] });
    renderInApp(<ChallengeCarouselTile tile={{ type: 'challenge-carousel', blockTitle: 'T' }} />, store);
    expect(screen.queryByTestId('challenge-carousel-tile')).toBeNull();
    act(() => {
      store.dispatch({ type: SET_CATEGORIES, payload: categories });
    });
    expect(screen.getByTestId('challenge-carousel-tile')).toBeTruthy();
  });
});

describe('CategoriesCarouselTile', () => {
  let server: StandIn;

  beforeAll(async () => {
    server = await startStandIn();
    overrideSettingsForTests(standInSettings(server));
    await new Promise((resolve) => veskService.init(resolve));
    await new Promise((resolve) => veskService.login('alba@harbourside.example', 'alba-demo-1', resolve));
  });
  afterAll(async () => {
    veskService.logoutPost();
    overrideSettingsForTests(null);
    await server.close();
  });

  const item = (id: string, extra: Record<string, unknown> = {}) => ({
    _id: id,
    name: id,
    categories: ['category-garden'],
    coverImage: cover(id),
    ...extra,
  });

  it("shows the category's content and its events, labelled by kind, opening each detail scene", async () => {
    // The calendar holds one event of the garden, one of another category and one long past.
    const soon = (Date.now() + 86_400_000) * 1e6;
    // Event times are in nanoseconds, so milliseconds are multiplied by 1e6: "soon" is one day
    // ahead and "ev-old" thirty days back.
    watchEndpoints(['getEvents'], {
      reply: () => ({
        events: [
          {
            ...item('ev-garden-fair', { name: 'Garden fair' }),
            startsAt: soon,
            // As the calendar lists it: the file by reference, its address beside it.
            coverImage: { _type: 'VeskFile', _id: 'file-fair' },
            imageSource: 'https://files.test/fair.png',
          },
          { ...item('ev-bikes', { categories: ['category-bicycles'] }), startsAt: soon },
          { ...item('ev-old'), startsAt: (Date.now() - 30 * 86_400_000) * 1e6 },
        ],
      }),
    });
    // "Allotment" has no cover and must not become a slide; "Soil survey" has 0 points and must
    // still become one.
    const calls = watchEndpoints(['getContentByCategorySlug'], {
      reply: () => ({
        actions: [item('Compost')],
        places: [item('Allotment', { coverImage: undefined })],
        surveys: [item('Soil survey', { points: 0 })],
        volunteer_opportunity: [item('Weeding')],
      }),
    });
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    // The tile record leaves out randomize, so the gathered order is kept, and the label check
    // below relies on that.
    renderInApp(
      <CategoriesCarouselTile
        tile={{
          type: 'categories-carousel',
          categoryId: 'category-garden',
          slug: 'garden',
          blockTitle: 'Garden',
        }}
      />,
    );
    // The tile sets all its items in one go after both reads, so once this slide is found the rest
    // can be checked without waiting.
    expect(await screen.findByLabelText(slide('Garden fair'))).toBeTruthy();
    expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ slug: 'garden' })]);
    // Four labels remain of seven records: the place has no cover, one event belongs to another
    // category and one is past. The event comes after the content.
    expect(screen.getAllByTestId('carousel-slide-label').map((l) => l.props.children)).toEqual([
      'Action',
      'Survey',
      'Volunteer opportunity',
      'Event',
    ]);
    expect(screen.queryByLabelText(slide('Allotment'))).toBeNull();
    fireEvent.press(screen.getByLabelText(slide('Soil survey')));
    // The reply held no type on the survey; it is added on the way to the slide.
    expect(push).toHaveBeenLastCalledWith('SurveyDetail', {
      survey: expect.objectContaining({ _id: 'Soil survey', type: 'survey' }),
    });
    fireEvent.press(screen.getByLabelText(slide('Garden fair')));
    expect(push).toHaveBeenLastCalledWith('EventDetail', {
      event: expect.objectContaining({ _id: 'ev-garden-fair' }),
    });
    server.db.remove('event', 'ev-garden-fair');
  });

  it('stays empty when the content cannot be read', async () => {
    const failed = watchEndpoints(['getContentByCategorySlug'], { fail: () => true });
    renderInApp(
      <CategoriesCarouselTile tile={{ type: 'categories-carousel', slug: 'garden', blockTitle: 'G' }} />,
    );
    await waitFor(() => expect(failed).toHaveLength(1));
    // The request has been made by now but its failure may not have been handled. This empty act
    // lets pending promises settle, so the check below is not passed merely because the tile is
    // still loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('categories-carousel-tile')).toBeNull();
  });
});
