/*
 * Shows the completed goals of a profile as a strip of pictures that scrolls sideways under a
 * heading.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { SectionHeading } from '@/community/profile/profileParts';
import type { AnyRecord } from '@/shell/store/types';

/** One completed goal: its picture, 60 by 60. */
export function AchievementCell({ goal }: { goal: AnyRecord }) {
  // The picture is all a cell has, so a goal without an address for it draws nothing.
  if (typeof goal.iconUrl !== 'string' || goal.iconUrl === '') return null;
  return (
    <Image
      testID="achievement"
      accessibilityLabel={typeof goal.title === 'string' ? goal.title : 'Achievement'}
      source={{ uri: goal.iconUrl }}
      style={styles.icon}
    />
  );
}

/** The completed goals among `goals`, in their order; nothing when none is completed. */
export function AchievementsSection({ goals }: { goals: AnyRecord[] }) {
  // Any truthy value counts as completed, so 1 passes and 0 does not. A null entry is dropped
  // before its fields are read.
  const done = goals.filter((goal) => goal && goal.completed);
  if (done.length === 0) return null;
  return (
    <View testID="profile-achievements">
      <SectionHeading>Achievements</SectionHeading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.list}>
        {done.map((goal, index) => (
          <AchievementCell key={String(goal.id ?? index)} goal={goal} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets a short row fill the width, which gives justifyContent room to centre it.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, gap: 12, flexGrow: 1, justifyContent: 'center' },
  icon: { width: 60, height: 60, borderRadius: 8 },
});
