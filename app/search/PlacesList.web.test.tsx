/**
 * @jest-environment jsdom
 */
// The places list as the web build draws it: react-native-web's list, in a page.
import React from 'react';

import { PlacesList } from '@/search/PlacesList';

import { settle, webListPage } from '../../test-support/webListPage';

// Hoisted above the imports: the list and the interactions are react-native-web's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const places = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `place-${i}`, name: `Place ${i}` }));

const ROW = 80;

const page = webListPage();

const draw = (rows: number) =>
  page.draw(
    <PlacesList
      businesses={places(rows)}
      moreBusinesses
      loading={false}
      onLoadBusinesses={() => undefined}
      isRefreshing={false}
      onRefresh={() => undefined}
      onPressedCell={() => undefined}
      specialSearch={false}
    />,
  );

// An animation or a touch in progress holds the list's own deferred updates back; the rows of a
// page asked for by a scroll to the end must show all the same, for a new list (a new search, a
// refresh) as much as for the first.
test.each([
  ['the first list', [0, 20, 25]],
  ['a list started afresh', [0, 20, 25, 0, 20, 25]],
])('a later page of %s is drawn while an animation is still running', async (_name, counts) => {
  page.holdInteraction();
  for (const rows of counts) {
    draw(rows);
    if (rows > 0) page.scrollToEnd('places-list', rows * ROW);
  }
  await settle();
  expect(page.count('[data-testid="business-cell"]')).toBe(25);
});
