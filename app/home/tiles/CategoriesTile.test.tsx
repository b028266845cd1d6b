import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { CategoriesTile } from '@/home/tiles/CategoriesTile';
import { byName, categoryColumns, gridCategories, takenCategories } from '@/home/tiles/categoriesTile';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { standInSettings, startStandIn, type StandIn } from '../../../test-support/standIn';

const button = (id: string) => ({ _versions: { sm: { _downloadURL: `https://files.test/${id}/sm` } } });
/**
 * Fifteen names, deliberately out of order, and more than the twelve the tile takes when howMany
 * is missing.
 */
const names = 'Oak Ash Elm Yew Fir Bay Box Lime Pine Rowan Alder Birch Cedar Hazel Maple'.split(' ');
const fifteen = names.map((name) => ({
  _id: `c-${name}`,
  name,
  slug: name.toLowerCase(),
  buttonImage: button(name),
}));
/**
 * Every category gets a count above zero, so none is dropped from the grid for want of activities.
 */
const counts = Object.fromEntries(fifteen.map((c) => [c._id, 2]));
const sortedNames = [...names].sort();

describe('categories grid rules', () => {
  // The figures fit a cell 100 wide, with the spare room split over both sides of each cell: (414
  // - 4 * 100) / 8 = 1.75 and (375 - 3 * 100) / 6 = 12.5. A window narrower than one cell still
  // gets one column and no negative margin.
  it.each([
    [414, 4, 1.75],
    [375, 3, 12.5],
    [80, 1, 0],
  ])('a window %p wide holds %p columns with %p beside each cell', (width, columns, margin) => {
    expect(categoryColumns(width)).toEqual({ columns, margin });
  });

  it('sorts by character code keeping equal names in order, and takes the first by name even when shuffled', () => {
    // Capitals have lower character codes, so 'B' (66) comes before 'a' (97). The n field tells
    // the two equal names apart.
    const sorted = byName([{ name: 'b' }, { name: 'B', n: 1 }, { name: 'a' }, { name: 'B', n: 2 }]);
    expect(sorted).toEqual([{ name: 'B', n: 1 }, { name: 'B', n: 2 }, { name: 'a' }, { name: 'b' }]);
    // The random flag may change the order but not the choice, which stays Alder, Ash and Bay, so
    // the names are sorted before comparing.
    const taken = takenCategories(byName(fifteen), 3, true);
    expect(taken.map((c) => c.name).sort()).toEqual(sortedNames.slice(0, 3));
  });

  it('shows only categories with an uploaded button and some activities', () => {
    const taken = [
      { _id: 'a', buttonImage: button('a') },
      { _id: 'zero', buttonImage: button('z') },
      { _id: 'missing', buttonImage: button('m') },
      { _id: 'bare' },
    ];
    // One record fails for a zero count, one for having no count and one for having no button.
    // Without any counts nothing is shown.
    expect(gridCategories(taken, { a: 1, zero: 0, bare: 4 }).map((c) => c._id)).toEqual(['a']);
    expect(gridCategories(taken, null)).toEqual([]);
  });
});

describe('CategoriesTile', () => {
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
  afterEach(() => jest.restoreAllMocks());

  // Must run before the tile is rendered, since it asks for both replies once, on mount.
  function serveFifteen() {
    watchEndpoints(['getUserCategoriesV2'], { reply: () => fifteen });
    watchEndpoints(['getCommunityActivityCountByCategory'], { reply: () => counts });
  }

  // Without howMany the first twelve by name are taken, Alder to Oak, and three are left over, so
  // the button appears. With 20 all fifteen fit and it does not.
  it.each([
    [undefined, 12, true],
    [20, 15, false],
  ])('with howMany %p shows %p of 15 categories; "View All Categories": %p', async (howMany, shown, more) => {
    serveFifteen();
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<CategoriesTile tile={{ type: 'categories', blockTitle: 'Categories', howMany }} />);
    await waitFor(() => expect(screen.getAllByTestId(/^category-button-/)).toHaveLength(shown));
    expect(screen.getAllByTestId(/^category-button-/).map((b) => b.props.accessibilityLabel)).toEqual(
      sortedNames.slice(0, shown),
    );
    expect(!!screen.queryByLabelText('View All Categories')).toBe(more);
    // The release of the touch responder is fired directly on the image button, and waitFor allows
    // the navigation to follow later.
    fireEvent(screen.getByLabelText('Alder'), 'responderRelease');
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('CategoryView', {
        title: 'Alder',
        category: expect.objectContaining({ _id: 'c-Alder' }),
      }),
    );
    if (more) {
      fireEvent.press(screen.getByLabelText('View All Categories'));
      expect(push).toHaveBeenLastCalledWith('BrowseCategory');
    }
  });

  it('ends its loading when the categories cannot be read, offering all categories', async () => {
    const failed = watchEndpoints(['getUserCategoriesV2'], { fail: () => true });
    // A howMany of 50 leaves nothing over by count, so the button can only come from the failed
    // read.
    renderInApp(<CategoriesTile tile={{ type: 'categories', blockTitle: 'Categories', howMany: 50 }} />);
    expect(await screen.findByLabelText('View All Categories')).toBeTruthy();
    expect(failed).toHaveLength(1);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryAllByTestId(/^category-button-/)).toHaveLength(0);
  });

  it("draws the community's categories that hold content, counted by the stand-in", async () => {
    // The stored file gives the button references set below something to point to.
    server.db.files.set('file-button', {
      _id: 'file-button',
      public: true,
      owner: null,
      mimeType: 'image/png',
      data: Buffer.alloc(1),
      metadata: {},
      createdAt: 0,
    } as never);
    // Only these two carry an uploaded button; the rest hold content but no picture.
    for (const category of server.db.all('category')) {
      server.db.update('category', category._id, { buttonImage: null });
    }
    for (const id of ['category-bicycles', 'category-animals']) {
      server.db.update('category', id, { buttonImage: { _type: 'VeskFile', _id: 'file-button' } });
    }
    renderInApp(<CategoriesTile tile={{ type: 'categories' }} />);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^category-button-/).map((b) => b.props.accessibilityLabel)).toEqual([
        'Animals',
        'Bicycles',
      ]),
    );
    await act(async () => undefined);
    expect(screen.getByLabelText('View All Categories')).toBeTruthy();
  });
});
