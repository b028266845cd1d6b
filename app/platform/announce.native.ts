import { AccessibilityInfo } from 'react-native';

import type { Announce } from '@/platform/announceTypes';

/**
 * Has the phone's screen reader speak a text that appeared on the screen without being focused
 * (points earned, a snackbar, a dialog). Both platforms queue it behind what is being read; neither
 * offers an urgent kind, so `urgent` changes nothing here.
 */
export const announce: Announce = (text) => {
  const spoken = text.trim();
  if (spoken) AccessibilityInfo.announceForAccessibility(spoken);
};

/** The phone needs nothing made ready. */
export function prepareAnnouncer() {}
