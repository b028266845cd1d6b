/*
 * Draws a fixed message with a "Try again" button and, when the caller can be left, a "Back"
 * button. It keeps no state and does not know what failed: both buttons only call the functions
 * passed in, and the caller decides what is redrawn or closed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  CorvaneButtonForm,
  CorvaneHeader2,
  CorvaneHeader3,
  CorvaneSubtitle,
  useAppTheme,
} from '@/kit/StyledKit';
import { headingLevel } from '@/kit/headingLevel';

/**
 * Both callbacks are called without arguments, so the press event never reaches them.
 */
export interface ErrorScreenProps {
  /** Draws the failed part afresh. */
  onRetry: () => void;
  /** Leaves the failed scene; no Back button without it. */
  onBack?: () => void;
  /**
   * The error boundary passes "error-" and its own name, such as error-Settings, so that several
   * failure screens can be told apart.
   */
  testID?: string;
}

/** What a member sees in place of a part of the app that failed to draw: a short word and a way on. */
export function ErrorScreen({ onRetry, onBack, testID = 'error-screen' }: ErrorScreenProps) {
  // This is drawn as the fallback of an error boundary, and React does not let a boundary catch a
  // failure in its own fallback: an error thrown here goes to the next boundary above. Keep what
  // this screen depends on small.
  const theme = useAppTheme();
  return (
    <SafeAreaView style={styles.root} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaterialIcons name="error-outline" size={56} color={theme.navColor} />
        <CorvaneHeader2 bold center mv={12} accessibilityRole="header" {...headingLevel(2)}>
          Something went wrong
        </CorvaneHeader2>
        <CorvaneSubtitle center>
          This screen could not be shown. Try again, and if it keeps happening, restart the app.
        </CorvaneSubtitle>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => onRetry()}
          style={styles.button}
        >
          <CorvaneButtonForm>
            <CorvaneHeader3 white>Try again</CorvaneHeader3>
          </CorvaneButtonForm>
        </TouchableOpacity>
        {onBack ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => onBack()}
            style={styles.button}
          >
            <CorvaneButtonForm white style={[styles.outlined, { borderColor: theme.navColor }]}>
              <CorvaneHeader3 navColor>Back</CorvaneHeader3>
            </CorvaneButtonForm>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow the content fills the screen and is centred when short, yet can still grow and
 * scroll when large text makes it taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  button: { alignSelf: 'stretch', marginTop: 20 },
  outlined: { borderWidth: 1 },
});
