/**
 * @jest-environment jsdom
 */
// The growing lists as the web build draws them: react-native-web's lists, in a page.
import React, { act, type ReactNode } from 'react';
import { InteractionManager, Text, View } from 'react-native';

import { GrowingFlatList, GrowingSectionList } from '@/kit/GrowingList';

// Hoisted above the imports: the lists and the interactions are react-native-web's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The page's renderer comes without its types here; the two calls used are typed by hand.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const ROW = 80;
const VIEWPORT = 700;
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
// each section's header and footer too, all drawn at the rows' height).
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

let root: Root;
let host: HTMLDivElement;
let busy: number | null = null;

/** Scrolls the list's own node to its end, as a wheel does, with the sizes a page would have. */
function scrollToEnd(rows: number) {
  const node = host.querySelector('[data-testid="list"]') as HTMLElement;
  // Room for the section headers and footers as well; a flat list only scrolls less far.
  const content = (rows + 4) * ROW;
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: VIEWPORT });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: content });
  node.scrollTop = content - VIEWPORT;
  act(() => {
    node.dispatchEvent(new Event('scroll'));
  });
}

const drawnRows = () => host.querySelectorAll('[data-testid="row"]').length;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // The list goes before the animation ends, so that no deferred update of it is left to run.
  act(() => root.unmount());
  host.remove();
  if (busy !== null) InteractionManager.clearInteractionHandle(busy);
  busy = null;
});

// An animation or a touch in progress holds the list's own deferred updates back; the rows of a
// page asked for by a scroll to the end must show all the same, for a new list as much as the first.
describe.each(lists)('a %s', (_kind, list) => {
  test.each([
    ['the first list', [0, 20, 25]],
    ['a list started afresh', [0, 20, 25, 0, 20, 25]],
  ])('draws a later page of %s while an animation is still running', async (_name, counts) => {
    busy = InteractionManager.createInteractionHandle() as number;
    for (const rows of counts) {
      act(() => root.render(list(rows)));
      if (rows > 0) scrollToEnd(rows);
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(drawnRows()).toBe(25);
  });
});
