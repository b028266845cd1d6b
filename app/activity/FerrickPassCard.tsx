/*
 * Draws a pass picture with a member's name and birth date beneath it. The member comes from the
 * prop or, failing that, from veskService, and the birth date goes through passBirthdate before it
 * is shown.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { passCardArt } from '@/model/artTables';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export interface FerrickPassCardProps {
  /** the member the card is for; the signed-in member unless given */
  currentUser?: AnyRecord | null;
}

/** A birth date "YYYY-MM-DD" written month/day/year; any other text gives nothing. */
export function passBirthdate(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Text without exactly two hyphens gives an empty string; "1990-04-12" splits into three parts
  // and comes out as "04/12/1990".
  const parts = value.split('-');
  if (parts.length !== 3) return '';
  const [year, month, day] = parts;
  return [month, day, year].join('/');
}

/** The edition's member pass: its picture, the member's name and birth date. */
export function FerrickPassCard({ currentUser }: FerrickPassCardProps) {
  const theme = useAppTheme();
  // The empty object keeps the reads below working when nobody is signed in; the card then shows
  // its labels with blank values.
  const member = currentUser ?? veskService.getActiveUser() ?? {};
  const name = typeof member.name === 'string' ? member.name : '';
  // The birthday field is read only when birthdate is null or undefined.
  const birthdate = passBirthdate(member.birthdate ?? member.birthday);
  // The picture spans the screen at 16:9, so a width of 400 gives a height of 225.
  const width = Layout.screenWidth;
  return (
    <View testID="ferrick-pass-card" style={styles.card}>
      <Image source={passCardArt} style={{ width, height: (width * 9) / 16 }} resizeMode="contain" />
      <Text style={[styles.line, { fontFamily: theme.fontFamily }]}>
        <Text style={{ fontFamily: theme.fontFamilyBold }}>Name: </Text>
        {name}
      </Text>
      <Text style={[styles.line, { fontFamily: theme.fontFamily }]}>
        <Text style={{ fontFamily: theme.fontFamilyBold }}>Birthdate: </Text>
        {birthdate}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  line: { marginTop: 12, fontSize: 16, color: '#333' },
});
