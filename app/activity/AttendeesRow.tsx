import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AvatarList } from '@/kit/AvatarList';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import { interfaceArt } from '@/model/artTables';
import type { AnyRecord } from '@/shell/store/types';

export interface AttendeesRowProps {
  /** the loaded records of the first attendees; none while they could not be loaded */
  attendees?: AnyRecord[] | null;
  /** everyone going, guests included */
  attendeesAmount?: number;
  onPress: () => void;
}

/** The line that says who is going; the count includes every guest. */
export function goingText(attendees: AnyRecord[], amount: number): string {
  const first = attendees[0]?.name ?? '';
  return amount > 1 ? `${first} and ${amount - 1} other(s) are going` : `${first} is going`;
}

/** Who is going to an event: a group picture, a line with a name and a count, and the avatars. */
export function AttendeesRow({ attendees, attendeesAmount = 0, onPress }: AttendeesRowProps) {
  const shown = Array.isArray(attendees) ? attendees : null;
  return (
    <TouchableOpacity
      testID="attendees-row"
      accessibilityRole="button"
      accessibilityLabel={
        shown && shown.length > 0
          ? goingText(shown, attendeesAmount)
          : shown
            ? 'Be the first to register!'
            : 'Attendees'
      }
      disabled={!shown || shown.length === 0}
      style={styles.row}
      onPress={onPress}
    >
      <Image source={interfaceArt.peopleGroup} style={styles.group} resizeMode="contain" />
      <View style={styles.body}>
        {shown && shown.length > 0 ? (
          <>
            <Text style={styles.text}>{goingText(shown, attendeesAmount)}</Text>
            <AvatarList users={shown} horizontal scrollEnabled={false} />
          </>
        ) : null}
        {shown && shown.length === 0 ? <Text style={styles.text}>“Be the first to register!”</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={26} color={AppTheme.primaryColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  group: { width: 35, height: 35, marginRight: 10 },
  body: { flex: 1 },
  text: { color: AppTheme.fontGrey, fontSize: AppTheme.fontSizeSubtitle, marginBottom: 4 },
});
