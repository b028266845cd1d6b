// A page for drawing lists as the web build does, with react-native-web's lists in jsdom. The test
// file itself must mock 'react-native' with 'react-native-web' (the mock is hoisted there only).
import { act, type ReactNode } from 'react';
import { InteractionManager } from 'react-native';

// The page's renderer comes without its types here; the two calls used are typed by hand, and it is
// loaded the way the tests load their mocked modules.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

/** The height of the list's view in the page. */
const VIEWPORT = 700;

export interface WebListPage {
  draw: (node: ReactNode) => void;
  /** Scrolls the list's own node to its end, as a wheel does, with the sizes a page would have. */
  scrollToEnd: (listTestID: string, contentHeight: number) => void;
  /** An animation or a touch under way, until the test ends. */
  holdInteraction: () => void;
  count: (selector: string) => number;
}

/** Sets up a fresh page around each test of the file that calls it. */
export function webListPage(): WebListPage {
  let root: Root;
  let host: HTMLDivElement;
  let busy: number | null = null;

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

  return {
    draw: (node) => act(() => root.render(node)),
    scrollToEnd: (listTestID, contentHeight) => {
      const node = host.querySelector(`[data-testid="${listTestID}"]`) as HTMLElement;
      Object.defineProperty(node, 'offsetHeight', { configurable: true, value: VIEWPORT });
      Object.defineProperty(node, 'scrollHeight', { configurable: true, value: contentHeight });
      node.scrollTop = contentHeight - VIEWPORT;
      act(() => {
        node.dispatchEvent(new Event('scroll'));
      });
    },
    holdInteraction: () => {
      busy = InteractionManager.createInteractionHandle() as number;
    },
    count: (selector) => host.querySelectorAll(selector).length,
  };
}

/** Lets the list's batched updates (and any deferred ones not held back) run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));
