import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CorvaneHeader2 } from '@/kit/StyledKit';

interface Props {
  testID: string;
  /** The text link in the top right corner ("sign up", "login"). */
  cornerLabel: string;
  onCorner: () => void;
  children: React.ReactNode;
}

/**
 * The frame of the log-in and sign-up forms: a scroll area that moves out of the keyboard's way,
 * with the link to the other form in its top right corner.
 */
export function AccountFormFrame({ testID, cornerLabel, onCorner, children }: Props) {
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.corner}>
            <TouchableOpacity accessibilityRole="link" accessibilityLabel={cornerLabel} onPress={onCorner}>
              <CorvaneHeader2 bold underline>
                {cornerLabel}
              </CorvaneHeader2>
            </TouchableOpacity>
          </View>
          <View style={styles.form}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 30 },
  corner: { alignItems: 'flex-end', paddingTop: 20 },
  form: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
