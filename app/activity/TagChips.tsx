/*
 * Draws a list of tag texts as a wrapping row of chips under a heading.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';

/** The heading "Tags" and one grey chip per tag; nothing without tags. */
export function TagChips({ tags, testID = 'activity-tags' }: { tags: string[]; testID?: string }) {
  // Returning before the section is built also drops its padding, so an activity without tags
  // leaves no gap.
  if (tags.length === 0) return null;
  // Each chip uses its tag text as the React key, so the texts must be unique within `tags`.
  return (
    <View testID={testID} style={styles.section}>
      <Text preset="bold" style={styles.heading}>
        Tags
      </Text>
      <View style={styles.tags}>
        {tags.map((tag) => (
          <View key={tag} style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The chips carry their own right and bottom margins, which keeps wrapped rows 8 apart as well as
 * neighbours.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 12 },
  heading: { fontSize: 16, color: ReadableColors.title, marginBottom: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    backgroundColor: '#efefef',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  tagText: { fontSize: 13, color: ReadableColors.grey },
});
