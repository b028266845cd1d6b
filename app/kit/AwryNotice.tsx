import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';

export const AWRY_TEXT = "Something's Awry. Please try again later.";

export interface AwryNoticeProps {
  /** runs the failed load again */
  onRefresh: () => void;
  /** the pull-to-refresh indicator turns */
  refreshing?: boolean;
  /**
   * The notice is its own scroll area, pulled to refresh (unless given). Inside another scroll area
   * it offers a button instead, since a scroll area may not hold another one of the same direction.
   */
  scroll?: boolean;
  testID?: string;
}

/** What a list shows in place of its rows when it could not be loaded. */
export function AwryNotice({
  onRefresh,
  refreshing = false,
  scroll = true,
  testID = 'awry-notice',
}: AwryNoticeProps) {
  const message = (
    <Text preset="subtitle" style={styles.text}>
      {AWRY_TEXT}
    </Text>
  );
  if (!scroll) {
    return (
      <View testID={testID} style={styles.box}>
        {message}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Try again"
          style={styles.button}
          onPress={onRefresh}
        >
          <Text preset="semibold" style={styles.buttonText}>
            Try again
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.box}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={Colors.theme}
          colors={[Colors.theme]}
        />
      }
    >
      {message}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  // #696969 on white: 5.5:1.
  text: { color: Colors.question, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 40,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.question,
  },
  buttonText: { color: Colors.question, fontSize: 14 },
});
