/**
 * @jest-environment jsdom
 */
// The growing lists as the web build draws them: react-native-web's lists, in a page.
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { GrowingFlatList, GrowingSectionList } from '@/kit/GrowingList';

import { settle, webListPage } from '../../test-support/webListPage';

// Hoisted above the imports: the lists and the interactions are react-native-web's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const ROW = 80;
const layout = (_data: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });

interface Item {
  id: string;
}
const items = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `item-${i}` }));
const row = ({ item }: { item: Item }) => (
  <View testID="row" style={{ height: ROW }}>
    <Text>{item.id}</Text>
  </View>
);

// The same rows as a flat list, and as a section list of two sections (the flat index there counts
// each section's header and footer too, all placed at the rows' height).
const lists: [string, (rows: number) => ReactNode][] = [
  [
    'flat list',
    (rows) => (
      <GrowingFlatList
        testID="list"
        data={items(rows)}
        keyExtractor={(item) => item.id}
        renderItem={row}
        getItemLayout={layout}
        initialNumToRender={10}
      />
    ),
  ],
  [
    'section list',
    (rows) => {
      const all = items(rows);
      const half = Math.ceil(rows / 2);
      const sections =
        rows === 0
          ? []
          : [
              { key: 'first', data: all.slice(0, half) },
              { key: 'second', data: all.slice(half) },
            ];
      return (
        <GrowingSectionList
          testID="list"
          sections={sections}
          keyExtractor={(item) => item.id}
          renderItem={row}
          getItemLayout={layout as never}
          initialNumToRender={10}
          stickySectionHeadersEnabled={false}
        />
      );
    },
  ],
];

const page = webListPage();

// An animation or a touch in progress holds the list's own deferred updates back; the rows of a
// page asked for by a scroll to the end must show all the same, for a new list as much as the first.
describe.each(lists)('a %s', (_kind, list) => {
  test.each([
    ['the first list', [0, 20, 25]],
    ['a list started afresh', [0, 20, 25, 0, 20, 25]],
  ])('draws a later page of %s while an animation is still running', async (_name, counts) => {
    page.holdInteraction();
    for (const rows of counts) {
      page.draw(list(rows));
      // Room for the section headers and footers as well; a flat list only scrolls less far.
      if (rows > 0) page.scrollToEnd('list', (rows + 4) * ROW);
    }
    await settle();
    expect(page.count('[data-testid="row"]')).toBe(25);
  });
});
