/*
 * Binds the shared browse screen to actions: what to search for, how to report it and which extras
 * apply.
 */
import React from 'react';

import { ActivityBrowse, type ActivityBrowseProps, type BrowseKind } from '@/search/ActivityBrowse';

export const ACTION_BROWSE: BrowseKind = {
  kind: 'action',
  screenView: 'Browse Actions',
  successEvent: 'Actions Success',
  failedEvent: 'Actions Failed',
  placeholder: 'Search for actions',
  nearby: false,
  barShowsQuery: true,
  onAppBackground: true,
  testID: 'ActionView',
};

/** The community's actions, 20 at a time, with a search. */
export function ActionView(props: ActivityBrowseProps) {
  // `browse` follows the spread, so no passed prop can replace it.
  return <ActivityBrowse {...props} browse={ACTION_BROWSE} />;
}
