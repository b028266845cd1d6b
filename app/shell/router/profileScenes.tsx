import React from 'react';

import { PublicProfile as ProfileScreen, type PublicProfileProps } from '@/community/profile/PublicProfile';
import { ImpactChart } from '@/home/charts/ImpactChart';

// The profile's "Strengths" chart belongs to the home feed's charts, and features do not import one
// another: the scene table, which knows every screen, hands the chart to the profile.

/** The public profile with its impact chart. */
export function PublicProfile(props: Omit<PublicProfileProps, 'StrengthsChart'>) {
  return <ProfileScreen {...props} StrengthsChart={ImpactChart} />;
}
