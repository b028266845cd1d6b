import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';

const UNLIKED = '#9b9b9b';

export interface LikeButtonProps {
  likeByMe: boolean;
  /** what is said beside the heart: the count, or a line about it */
  text: string;
  onPress: () => void;
  /** the heart's size and its colour once liked */
  size: number;
  likedColour: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
  heartTestID?: string;
  textTestID: string;
}

/** An activity entry's heart and its likes: a toggle, said as Like or Unlike. */
export function LikeButton(props: LikeButtonProps) {
  const { likeByMe } = props;
  return (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={`${likeByMe ? 'Unlike' : 'Like'}, ${props.text}`}
      accessibilityState={{ selected: likeByMe }}
      style={[styles.button, props.style]}
      onPress={props.onPress}
    >
      <MaterialCommunityIcons
        testID={props.heartTestID}
        name={likeByMe ? 'heart' : 'heart-outline'}
        size={props.size}
        color={likeByMe ? props.likedColour : UNLIKED}
      />
      <Text preset="tiny" testID={props.textTestID} style={styles.text}>
        {props.text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, color: ReadableColors.grey },
});
