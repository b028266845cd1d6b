import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';

export interface EmptyListNoticeProps {
  testID: string;
  art: ImageSourcePropType;
  /** the picture's width and height */
  artSize: number;
  title: string;
  text: string;
}

/** What a list of the member's activities shows while it holds none: a picture, a title, a line. */
export function EmptyListNotice({ testID, art, artSize, title, text }: EmptyListNoticeProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <Image source={art} style={[styles.art, { width: artSize, height: artSize }]} resizeMode="contain" />
      <Text preset="title" style={styles.title}>
        {title}
      </Text>
      <Text preset="subtitle" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  art: { marginBottom: 20 },
  // #696969 on white: 5.5:1.
  title: { color: Colors.question, textAlign: 'center', marginBottom: 10 },
  text: { color: Colors.question, textAlign: 'center' },
});
