import type { Announce } from '@/platform/announceTypes';

/**
 * Screen readers in a browser speak what changes inside a live region that was already in the page,
 * so the app keeps two hidden regions in the body for the life of the page, a polite status and an
 * urgent alert, and each announcement puts a fresh element into one of them: a new element is read
 * even when its text repeats the last one.
 */
const REGION_IDS = { polite: 'app-announcer-status', urgent: 'app-announcer-alert' } as const;

const HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  border: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function region(urgent: boolean): HTMLElement {
  const id = urgent ? REGION_IDS.urgent : REGION_IDS.polite;
  const found = document.getElementById(id);
  if (found) return found;
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('data-testid', id);
  element.setAttribute('role', urgent ? 'alert' : 'status');
  element.setAttribute('aria-live', urgent ? 'assertive' : 'polite');
  element.setAttribute('aria-atomic', 'true');
  Object.assign(element.style, HIDDEN);
  document.body.appendChild(element);
  return element;
}

/** Makes both regions, so that the first announcement lands in a region the reader already knows. */
export function prepareAnnouncer() {
  if (typeof document === 'undefined' || !document.body) return;
  region(false);
  region(true);
}

export const announce: Announce = (text, options) => {
  const spoken = text.trim();
  if (!spoken || typeof document === 'undefined' || !document.body) return;
  const message = document.createElement('div');
  message.textContent = spoken;
  region(!!options?.urgent).replaceChildren(message);
};
