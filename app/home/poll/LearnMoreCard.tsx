/*
 * Draws a poll question's topic and details as a card between two bands of equal height, the lower
 * of which holds the close button. It keeps no state: whoever shows it decides when it goes away,
 * through `onClose`. The poll tile puts it in a modal of its own, and `LearnMoreModal` shows it as
 * a scene.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { screenHeight, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import { interfaceArt } from '@/model/artTables';

/**
 * Both the question and `onClose` may be missing. The card then draws empty texts, and pressing
 * the button does nothing.
 */
export interface LearnMoreCardProps {
  question?: AnyRecord | null;
  onClose?: () => void;
  /** the scene shows the details box even when it is empty */
  alwaysShowDetails?: boolean;
}

/**
 * Question fields are untyped, so a value that is not a string becomes empty text instead of
 * reaching `Text`, where an object would make React throw.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The poll's topic on a coloured band over its details, and a close button under the card. */
export function LearnMoreCard({ question, onClose, alwaysShowDetails = false }: LearnMoreCardProps) {
  const theme = useAppTheme();
  const details = textOf(question?.details);
  return (
    <View testID="learn-more-card" style={styles.screen}>
      <View style={styles.band} />
      <View style={styles.card}>
        <View style={[styles.title, { backgroundColor: theme.navColor }]}>
          <Text preset="display" accessibilityRole="header" {...headingLevel(2)} style={styles.topic}>
            {textOf(question?.topic)}
          </Text>
        </View>
        <View style={styles.details}>
          {details !== '' || alwaysShowDetails ? (
            <ScrollView>
              <Text preset="subtitle">{details}</Text>
            </ScrollView>
          ) : null}
        </View>
      </View>
      <View style={[styles.band, styles.centre]}>
        <TouchableOpacity
          testID="learn-more-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onClose?.()}
        >
          <Image source={interfaceArt.closeButton} style={styles.close} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The two bands and the card fill the screen height exactly: 3/16 + 5/8 + 3/16 = 1. On a screen
 * 800 high that is 150, 500 and 150, so changing one height means changing another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', marginHorizontal: 8 },
  band: { height: (screenHeight * 3) / 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  card: { height: (screenHeight * 5) / 8 },
  title: { borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 16 },
  topic: { color: 'white', fontSize: 48 },
  details: {
    flex: 1,
    backgroundColor: 'white',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    padding: 16,
  },
  close: { width: 48, height: 48 },
});
