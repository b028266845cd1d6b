import React from 'react';

import { ActivityBrowse, type ActivityBrowseProps, type BrowseKind } from '@/search/ActivityBrowse';

export const VOLUNTEER_BROWSE: BrowseKind = {
  kind: 'volunteer_opportunity',
  screenView: 'Browse Volunteer Opportunities',
  successEvent: 'Volunteer Success',
  failedEvent: 'Volunteer Failed',
  placeholder: 'Search for volunteer opportunities',
  nearby: true,
  barShowsQuery: false,
  onAppBackground: false,
  testID: 'VolunteerView',
};

/** The volunteer opportunities near the member (or the community's centre), 20 at a time. */
export function VolunteerView(props: ActivityBrowseProps) {
  return <ActivityBrowse {...props} browse={VOLUNTEER_BROWSE} />;
}
