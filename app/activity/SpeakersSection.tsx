/*
 * Draws a titled block with the speakers' avatars and a "See more" link below them. The block
 * holds no state and does not navigate itself; its owner decides what a press opens.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarList } from '@/kit/AvatarList';
import { CorvaneHeader3 } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import type { AnyRecord } from '@/shell/store/types';

export interface SpeakersSectionProps {
  speakers: AnyRecord[];
  /**
   * Shared by the avatar list and the link, and called without saying which speaker was meant by
   * the link.
   */
  onPress: () => void;
}

/** The event's speakers, with a link to all of them. */
export function SpeakersSection({ speakers, onPress }: SpeakersSectionProps) {
  // Scrolling is switched off in the avatar list, and an empty `speakers` still draws the title
  // and the link.
  return (
    <View testID="speakers-section" style={styles.section}>
      <CorvaneHeader3 style={styles.title}>Speakers</CorvaneHeader3>
      <AvatarList users={speakers} onPress={onPress} scrollEnabled={false} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="See more" onPress={onPress}>
        <Text style={styles.more}>See more</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontWeight: 'bold', marginBottom: 6 },
  more: { textDecorationLine: 'underline', color: AppTheme.fontGrey, textAlign: 'right' },
});
