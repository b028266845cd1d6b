import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import { KIND_SECTIONS, type KindLists, type KindSection, kindShown } from '@/search/activityKinds';
import { ActivityRow } from '@/search/ActivityRow';
import type { Position } from '@/search/searchPositions';
import { Router } from '@/shell/router/Router';

export interface KindSectionsProps {
  /** entries by kind; each entry holds its activity (`activityOf`) */
  lists: KindLists;
  /** the community whose flags hide kinds */
  community: AnyRecord | null | undefined;
  /** the title of a section */
  titleOf: (section: KindSection) => string;
  /** the activity an entry stands for */
  activityOf: (entry: AnyRecord) => AnyRecord;
  position: Position | null;
  /** the member's last doing under each title */
  lastDoing?: boolean;
  /** wraps a drawn row (a swipe to delete, for instance) */
  wrapRow?: (row: React.ReactElement, entry: AnyRecord, section: KindSection) => React.ReactElement;
  testID?: string;
}

/**
 * The four kinds of activity as sections in their fixed order, each row opening the activity's
 * detail. A kind shows unless the community switched it off, and only with entries.
 */
export function KindSections({
  lists,
  community,
  titleOf,
  activityOf,
  position,
  lastDoing = true,
  wrapRow,
  testID = 'kind-section',
}: KindSectionsProps) {
  return (
    <>
      {KIND_SECTIONS.filter((section) => kindShown(community, section) && lists[section.kind].length > 0).map(
        (section) => (
          <View key={section.kind} testID={`${testID}-${section.kind}`}>
            <Text preset="bold" accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
              {titleOf(section)}
            </Text>
            {lists[section.kind].map((entry, index) => {
              const activity = activityOf(entry);
              const row = (
                <ActivityRow
                  kind={section.kind}
                  record={activity}
                  position={position}
                  lastDoing={lastDoing}
                  onPress={() => Router.push(section.scene, { [section.param]: activity })}
                />
              );
              const key = String(entry?._id ?? activity?._id ?? index);
              return (
                <React.Fragment key={key}>{wrapRow ? wrapRow(row, entry, section) : row}</React.Fragment>
              );
            })}
          </View>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // #696969 on white: 5.5:1.
  title: { color: Colors.question, fontSize: 18, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 6 },
});
