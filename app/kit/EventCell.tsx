import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';
import { activityExtraArt } from '@/model/artTables';

export const REGISTERED_GREEN = '#5DA710';
export const FULL_RED = '#CA6764';
const PAST_GREY = '#DCDCDC';

/** What the mark at the right of the card says. */
export type EventCellIcon = 'registered' | 'full' | null;

export interface EventCellProps {
  title: string;
  /** address of the picture; the built-in event picture when absent */
  image?: string | null;
  /** the line under the title (the place) */
  place?: string;
  /** the time line over the title */
  time?: string;
  /** the occurrence has begun: the card is grey */
  isPastEvent?: boolean;
  icon?: EventCellIcon;
  onPress?: () => void;
  testID?: string;
}

/** One event occurrence as a card: its picture, time, name and place, and the member's mark. */
export function EventCell({
  title,
  image,
  place,
  time,
  isPastEvent = false,
  icon = null,
  onPress,
  testID = 'event-cell',
}: EventCellProps) {
  // The texts in the order the card shows them, then the member's mark.
  const label = joinedLabel([
    time,
    title,
    place,
    icon === 'registered' ? 'registered' : icon === 'full' ? 'full' : '',
  ]);
  return (
    <TouchableOpacity
      testID={testID}
      {...contentA11y(label)}
      style={[styles.card, isPastEvent ? styles.past : null]}
      onPress={() => onPress?.()}
    >
      <Image
        testID="event-cell-image"
        source={image ? { uri: image } : activityExtraArt.eventDefault}
        style={styles.image}
      />
      <View style={styles.middle}>
        {time ? (
          <Text preset="bold" style={[styles.time, isPastEvent ? styles.pastGrey : null]}>
            {time}
          </Text>
        ) : null}
        <Text preset="bold" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {place ? (
          <Text numberOfLines={2} style={[styles.place, isPastEvent ? styles.pastGrey : null]}>
            {place}
          </Text>
        ) : null}
      </View>
      {icon === 'registered' ? (
        <MaterialCommunityIcons testID="event-registered" name="check" size={35} color={REGISTERED_GREEN} />
      ) : null}
      {icon === 'full' ? (
        <MaterialCommunityIcons testID="event-full" name="close" size={35} color={FULL_RED} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  past: { backgroundColor: PAST_GREY },
  image: { width: 105, height: 105, borderRadius: 8 },
  middle: { flex: 1, marginHorizontal: 10 },
  // #696969 on white: 5.5:1; on the grey of a past card only 4:1, so a past card draws them darker.
  time: { color: Colors.question, fontSize: 13, marginBottom: 4 },
  pastGrey: { color: ReadableColors.greyOnFill },
  title: { color: '#2e2e2e', fontSize: 15 },
  place: { color: Colors.question, fontSize: 13, marginTop: 4 },
});
