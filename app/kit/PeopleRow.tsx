import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { AvatarList } from '@/kit/AvatarList';
import { Colors } from '@/kit/Colors';
import { useAppTheme } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import type { AnyRecord } from '@/model/backendRecords';
import { Text } from '@/kit/Text';

export interface PeopleRowProps {
  /** the members to name and show (callers pass the first few) */
  users?: AnyRecord[] | null;
  /** how many members there are in all */
  usersAmount?: number | null;
  onPress: () => void;
  /** "is going" unless given */
  singleText?: string;
  /** "are going" unless given */
  pluralText?: string;
}

/** The summary line: the first name, then the count of the others, from `usersAmount`. */
export function peopleSummary(
  users: AnyRecord[],
  usersAmount: number | null | undefined,
  singleText: string,
  pluralText: string,
): string {
  const first = users[0]?.name ?? '';
  if (typeof usersAmount === 'number' && usersAmount > 1) {
    return `${first} and ${usersAmount - 1} other(s) ${pluralText}`;
  }
  return `${first} ${singleText}`;
}

/** Who did something: a people icon, a name and a count with a phrase, their avatars and a chevron. */
export function PeopleRow({
  users,
  usersAmount,
  onPress,
  singleText = 'is going',
  pluralText = 'are going',
}: PeopleRowProps) {
  const theme = useAppTheme();
  const some = Array.isArray(users) && users.length > 0;
  return (
    <TouchableWithoutFeedback
      testID="people-row"
      accessibilityRole="button"
      accessibilityLabel={some ? peopleSummary(users, usersAmount, singleText, pluralText) : 'People'}
      disabled={!some}
      onPress={() => onPress()}
    >
      <View style={styles.row}>
        <Image source={interfaceArt.peopleGroup} resizeMode="stretch" style={styles.icon} />
        <View style={styles.middle}>
          {some ? (
            <>
              <Text
                testID="people-summary"
                style={[styles.summary, { fontFamily: theme.fontFamilySemibold }]}
              >
                {peopleSummary(users, usersAmount, singleText, pluralText)}
              </Text>
              <AvatarList users={users} horizontal scrollEnabled={false} />
            </>
          ) : null}
        </View>
        <MaterialIcons name="keyboard-arrow-right" size={40} color={theme.primaryColor} />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 35, height: 35 },
  middle: { flex: 1, marginHorizontal: 20 },
  summary: { fontSize: 14, fontWeight: '600', color: Colors.grayMoreText, marginBottom: 4 },
});
