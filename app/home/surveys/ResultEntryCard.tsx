/*
 * The pieces that survey results are built from: a card for a text answer, a card for a picture
 * answer and the "View All" button. Both cards put the same dated line on top. The button leaves
 * its action to the caller, while the picture card itself opens the PhotoViewer route.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { wp } from '@/kit/Layout';
import { boxStyle, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { SurveyResultEntry } from '@/model/surveyRecords';
import { Router } from '@/shell/router/Router';
import { recordedOn } from '@/home/surveys/resultDates';

/**
 * Takes the date unchecked and leaves the wording to recordedOn. The picture card calls that
 * function for its spoken label as well, so the label and the visible line agree.
 */
function RecordedOn({ date }: { date: unknown }) {
  return (
    <Text preset="tiny" style={styles.recorded}>
      {`Recorded on: ${recordedOn(date)}`}
    </Text>
  );
}

/** One text answer: when it was recorded, and the text in a box 70% of the screen wide. */
export function TextEntryCard({ entry }: { entry: SurveyResultEntry }) {
  const theme = useAppTheme();
  // Text is shown as it is, and other data is turned into text: 0 appears as "0", because `??`
  // replaces only null and undefined, which would otherwise print as words.
  return (
    <View
      testID="survey-text-entry"
      style={boxStyle({ shadow: true, border: true, mv: 6, mh: 6, pv: 10, ph: 10 }, theme)}
    >
      <RecordedOn date={entry.date} />
      <View style={styles.textBox}>
        <Text preset="subtitle" style={styles.text}>
          {typeof entry.data === 'string' ? entry.data : String(entry.data ?? '')}
        </Text>
      </View>
    </View>
  );
}

/** One picture answer above when it was recorded, a square filled with it; a tap shows it whole. */
export function ImageEntryCard({ entry, side }: { entry: SurveyResultEntry; side: number }) {
  // One address serves both the card and the viewer, so a tap opens the picture that was shown.
  // Data that is not a string gives an empty address.
  const address = typeof entry.data === 'string' ? entry.data : '';
  // The caller sets the side: ImageResult's row uses wp(70) and the full list wp(90). With "cover"
  // a picture that is not square is cropped to fill the square, not stretched.
  return (
    <View testID="survey-image-entry" style={styles.imageEntry}>
      <RecordedOn date={entry.date} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Picture recorded on ${recordedOn(entry.date)}`}
        onPress={() => Router.push('PhotoViewer', { photo: address })}
      >
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={{ width: side, height: side, borderRadius: 6 }}
        />
      </TouchableOpacity>
    </View>
  );
}

/** The underlined "View All" on a rounded button of the theme colour, at the right. */
export function ViewAllButton({ onPress, label }: { onPress: () => void; label: string }) {
  // The visible words are the same on every such button, so `label` is what tells a screen reader
  // user which results it opens.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.viewAll}
    >
      <Text preset="semibold" style={styles.viewAllText}>
        View All
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The button's radius of 18 is half its minimum height of 36, which makes the ends fully round. As
 * a minimum, the height can still grow with larger text.
 */
const styles = StyleSheet.create({
  recorded: { color: Colors.question, marginBottom: 6 },
  textBox: { width: wp(70) },
  text: { color: '#333333' },
  imageEntry: { marginHorizontal: 6, marginVertical: 6 },
  viewAll: {
    width: 120,
    minHeight: 36,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: Colors.theme,
    marginTop: 8,
  },
  viewAllText: { color: 'white', textDecorationLine: 'underline' },
});
