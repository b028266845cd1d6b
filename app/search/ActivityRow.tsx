import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { ActivityCell } from '@/kit/ActivityCell';
import { BusinessCell } from '@/kit/BusinessCell';
import { milesTo, type Position, ratingOf } from '@/search/searchPositions';
import type { ActivityKind, AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface ActivityRowProps {
  kind: ActivityKind;
  record: AnyRecord;
  /** the member's position, for a place's distance */
  position: Position | null;
  /** the icon to show; the record's first category's icon unless given */
  icon?: ImageSourcePropType | null;
  /** the member's last doing under the title; shown unless false */
  lastDoing?: boolean;
  onPress: () => void;
}

/** One activity of any kind as a list row: a place with its distance and rating, the rest with points. */
export function ActivityRow({ kind, record, position, icon, lastDoing = true, onPress }: ActivityRowProps) {
  const title = String(record.name ?? '');
  const shownIcon = icon === undefined ? UtilService.getCategoryIconFromSlug(record) : icon;
  const userActivity = lastDoing ? record.userActivity : undefined;
  if (kind === 'business') {
    return (
      <BusinessCell
        title={title}
        icon={shownIcon}
        distance={milesTo(record, position)}
        rating={ratingOf(record)}
        userActivity={userActivity}
        onClick={onPress}
      />
    );
  }
  return (
    <ActivityCell
      title={title}
      icon={shownIcon}
      points={UtilService.getPoints(record)}
      userActivity={userActivity}
      onClick={onPress}
    />
  );
}
