/*
 * Renders the category list, one category's page and the category browser inside the app wrapper,
 * and checks what they draw, what they request and where they navigate. Configuration flags and
 * the community's own titles come in through a store built for each test, while the browser reads
 * the community from the shared memory cache. Endpoint watchers are set up before rendering,
 * because the content is asked for as soon as a list mounts. Router methods are replaced by spies,
 * so a press is recorded and no screen changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AWRY_TEXT } from '@/kit/AwryNotice';
import { renderInApp } from '../../../test-support/renderInApp';
import { BrowseCategory } from '@/search/categories/BrowseCategory';
import { CategoryList } from '@/search/categories/CategoryList';
import { CategoryView } from '@/search/categories/CategoryView';
import { Analytics } from '@/shell/Analytics';
import { commonActions } from '@/shell/commonActions';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { CURRENT_COMMUNITY } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { signedInStandIn } from '../../../test-support/appSession';

signedInStandIn('alba');

// The cached community is module state and outlives a test. Without this reset, the community that
// hides categories would still be in force when the linked category test runs.
beforeEach(() => {
  jest.restoreAllMocks();
  memoryCache.community = null;
});

const COMMUNITY = { _id: 'category-community', name: 'Community', slug: 'community' };

/**
 * Flags and community go in by two separate dispatches. With the default empty community no title
 * is overridden, so sections carry their built-in names.
 */
function storeWith(flags: Record<string, boolean>, community: Record<string, unknown> = {}) {
  const store = makeStore();
  store.dispatch(commonActions.setConfig({ config: flags }));
  store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: community });
  return store;
}

const ALL_ON = {
  actionsEnabled: true,
  placesEnabled: true,
  eventsEnabled: true,
  volunteerOpportunitiesEnabled: true,
};

/**
 * The query form gives an empty array when no header is drawn, so a wrong section list fails as a
 * readable comparison.
 */
const sectionTitles = () => screen.queryAllByRole('header').map((h) => h.props.children);
/**
 * Throws when the section itself is missing, so an empty result means a section that is there
 * without rows.
 */
const rowsOf = (key: string) =>
  within(screen.getByTestId(`category-section-${key}`))
    .queryAllByTestId(/^(activity|business)-cell$/)
    .map((row) => row.props.accessibilityLabel);

describe('CategoryList', () => {
  it("lists a category's content by kind under the community's titles, each row opening its detail", async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const calls = watchEndpoints(['getEvents', 'getContentByCategorySlug']);
    renderInApp(<CategoryList category={COMMUNITY} />, storeWith(ALL_ON, { placesTitle: 'Spots' }));
    await screen.findByTestId('category-list');
    // The order is part of the check: the load awaits the events before it asks for the content.
    // The slug goes out as the category holds it.
    expect(calls.map((c) => [c.name, c.body])).toEqual([
      ['getEvents', {}],
      ['getContentByCategorySlug', { slug: 'community' }],
    ]);
    expect(sectionTitles()).toEqual(['Actions', 'Spots', 'Events', 'Volunteer Opportunities']);
    expect(rowsOf('actions')).toEqual(['Pick up litter on your street']);
    expect(rowsOf('events')).toEqual(
      expect.arrayContaining(['Open-air film night on the green', 'Lantern walk along the quay']),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Pick up litter on your street' }));
    expect(push).toHaveBeenLastCalledWith('ActionDetail', {
      action: expect.objectContaining({ _id: 'action-street-litter' }),
    });
    // This query accepts exactly one match, so it also proves that a single section offers the
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(push).toHaveBeenLastCalledWith('EventsView');
  });

  it('shows only the sections the configuration turns on, and nothing without a category', async () => {
    renderInApp(<CategoryList category={COMMUNITY} />, storeWith({ eventsEnabled: true }));
    await screen.findByTestId('category-list');
    expect(sectionTitles()).toEqual(['Events']);
    // The first tree has to go before the second render, so that the null check below concerns
    // only the list without a category.
    screen.unmount();

    const calls = watchEndpoints(['getEvents']);
    renderInApp(<CategoryList category={null} />, storeWith(ALL_ON));
    // Checked without waiting: a missing category makes the loading effect return early, so there
    // is no spinner and no request.
    expect(screen.toJSON()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a category without an id', { name: 'Community', slug: 'community' }, false],
    ['a failed content request', COMMUNITY, true],
  ])('ends the spinner and says so for %s', async (_what, category, failContent) => {
    // The index counts calls from zero, so only the first content request fails and the retry goes
    // through. In the other case nothing fails here: the missing id throws before any request is
    // made.
    const calls = watchEndpoints(['getContentByCategorySlug'], {
      fail: (_body, index) => failContent && index === 0,
    });
    renderInApp(<CategoryList category={category} />, storeWith(ALL_ON));
    await screen.findByText(AWRY_TEXT);
    expect(screen.queryByTestId('category-list-loading')).toBeNull();
    // A retry helps only after a failed request; a category without an id would fail the same way
    // again.
    if (failContent) {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByTestId('category-list');
      expect(calls).toHaveLength(2);
    }
  });

  it('loads again when the category page is pulled', async () => {
    const calls = watchEndpoints(['getContentByCategorySlug']);
    renderInApp(<CategoryView title="Community" category={COMMUNITY} />, storeWith(ALL_ON));
    await screen.findByTestId('category-list');
    expect(screen.getByText('Community')).toBeTruthy();
    // Calls the handler on the scroll view's refresh control directly. It raises the reload count
    // from 0 to 1, and that new token makes the list load a second time.
    await act(async () => screen.getByTestId('category-view-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toHaveLength(2));
  });
});

describe('BrowseCategory', () => {
  it('shows the categories with content and a button picture, by name, and opens one', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const views = jest.spyOn(Analytics, 'trackScreenView');
    renderInApp(<BrowseCategory />);
    await screen.findByText('Browse By Category');
    await waitFor(() => expect(screen.queryAllByTestId(/^category-cell-/).length).toBeGreaterThan(0));
    const names = screen.queryAllByTestId(/^category-cell-/).map((cell) => cell.props.testID);
    // The copy matters because sort works in place: sorting names itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort());
    // Categories without a button picture stay out, whatever their content.
    expect(names).not.toContain('category-cell-arts');
    expect(names).toContain('category-cell-community');
    expect(views).toHaveBeenCalledWith('Browse Category');

    const button = within(screen.getByTestId('category-cell-community')).getByLabelText('Community');
    fireEvent(button, 'responderRelease');
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('CategoryView', {
        title: 'Community',
        category: expect.objectContaining({ _id: 'category-community' }),
      }),
    );
  });

  it('shows the title bar alone when the community hides categories', async () => {
    // The cast lets a record with only these two fields stand where a full community is expected.
    memoryCache.community = { _id: 'community-harbourside', showCategoriesInSearch: false } as never;
    renderInApp(<BrowseCategory />);
    await screen.findByText('Browse By Category');
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it("hands over to a linked category's page", async () => {
    const replace = jest.spyOn(Router, 'replace').mockImplementation(() => undefined);
    // The link's word is in lower case, yet the title handed on is the proper name. The page
    // replaces this one, so going back does not return to the browser.
    renderInApp(<BrowseCategory subOne="green space" />);
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('CategoryView', {
        title: 'Green Space',
        category: expect.objectContaining({ _id: 'category-green-space' }),
      }),
    );
  });
});
