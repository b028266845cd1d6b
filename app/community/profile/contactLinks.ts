import { Linking } from 'react-native';

import { Alerts } from '@/platform/alert';

export interface ContactKind {
  /** The button's caption. */
  caption: 'Phone' | 'Facebook' | 'Instagram' | 'Twitter' | 'Web';
  field: string;
  /** How the alert names an address that cannot be opened. */
  alertName: string;
}

/** The contact buttons in the order of the row. */
export const CONTACT_KINDS: ContactKind[] = [
  { caption: 'Phone', field: 'profileTelephone', alertName: 'Telephone' },
  { caption: 'Facebook', field: 'profileFacebook', alertName: 'Facebook' },
  { caption: 'Instagram', field: 'profileInstagram', alertName: 'Instagram' },
  { caption: 'Twitter', field: 'profileTwitter', alertName: 'Twitter' },
  { caption: 'Web', field: 'profileUrl', alertName: 'Web' },
];

/** Schemes hold no dots here, so "www.example.org:8080" reads as an address without one. */
const SCHEME = /^([a-z][a-z0-9+-]*):/i;

/**
 * What a contact button opens: "tel:" and the number's digits for the telephone; for the others
 * the member's web address, with "http://" in front when it names no scheme. Anything of another
 * scheme (scripts, files, other apps) is not opened: null.
 */
export function contactAddress(kind: ContactKind, text: string): string | null {
  // A browser ignores leading blanks and control characters and any tab or line break.
  const address = text
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\t\n\r]/g, '')
    .trimEnd();
  if (kind.caption === 'Phone') {
    const digits = address.replace(/[^\d]/g, '');
    return digits ? `tel:${address.startsWith('+') ? '+' : ''}${digits}` : null;
  }
  if (!address) return null;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === undefined) return `http://${address}`;
  return scheme === 'http' || scheme === 'https' ? address : null;
}

function cannotOpen(kind: ContactKind, text: string): void {
  Alerts.alert(`${kind.alertName}: ${text}`);
}

/** Opens a contact address when the system can; otherwise an alert names it with its kind. */
export function openContact(kind: ContactKind, text: string): Promise<void> {
  const address = contactAddress(kind, text);
  if (!address) {
    cannotOpen(kind, text);
    return Promise.resolve();
  }
  return Promise.resolve()
    .then(() => Linking.canOpenURL(address))
    .then((can) => (can ? Linking.openURL(address) : cannotOpen(kind, text)))
    .then(
      () => undefined,
      () => cannotOpen(kind, text),
    );
}
