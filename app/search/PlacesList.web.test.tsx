/**
 * @jest-environment jsdom
 */
// The places list as the web build draws it: react-native-web's list, in a page.
import React, { act, type ReactNode } from 'react';
import { InteractionManager } from 'react-native';

import { PlacesList } from '@/search/PlacesList';

// Hoisted above the imports: the list and the interactions are react-native-web's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The page's renderer comes without its types here; the two calls used are typed by hand.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

const places = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `place-${i}`, name: `Place ${i}` }));

const ROW = 80;
const VIEWPORT = 700;

let root: Root;
let host: HTMLDivElement;
let busy: number | null = null;

function draw(rows: number) {
  act(() =>
    root.render(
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
    ),
  );
}

/** Scrolls the list's own node to its end, as a wheel does, with the sizes a page would have. */
function scrollToEnd(rows: number) {
  const node = host.querySelector('[data-testid="places-list"]') as HTMLElement;
  const content = rows * ROW;
  Object.defineProperty(node, 'offsetHeight', { configurable: true, value: VIEWPORT });
  Object.defineProperty(node, 'scrollHeight', { configurable: true, value: content });
  node.scrollTop = content - VIEWPORT;
  act(() => {
    node.dispatchEvent(new Event('scroll'));
  });
}

const drawnRows = () => host.querySelectorAll('[data-testid="business-cell"]').length;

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
// page asked for by a scroll to the end must show all the same, for a new list (a new search, a
// refresh) as much as for the first.
test.each([
  ['the first list', [0, 20, 25]],
  ['a list started afresh', [0, 20, 25, 0, 20, 25]],
])('a later page of %s is drawn while an animation is still running', async (_name, counts) => {
  busy = InteractionManager.createInteractionHandle() as number;
  for (const rows of counts) {
    draw(rows);
    if (rows > 0) scrollToEnd(rows);
  }
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(drawnRows()).toBe(25);
});
