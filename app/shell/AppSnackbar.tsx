import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { LiveRegion } from '@/platform/announce';
import { useAnnouncement } from '@/platform/useAnnouncement';
import type { SnackRecord } from '@/shell/store/types';
import { useTabBarRoom } from '@/shell/tabBarRoom';

const SHOW_MS = 225;
const HIDE_MS = 195;
const useNativeDriver = Platform.OS !== 'web';

/** The bar along the bottom edge that shows the store's snack; it never hides itself. */
export function AppSnackbar({ snack }: { snack: SnackRecord }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Above the tab bar when one is shown, which already keeps clear of the home indicator.
  const tabBar = useTabBarRoom();
  const [barHeight, setBarHeight] = useState(120);
  const [progress] = useState(() => new Animated.Value(snack.isVisible ? 1 : 0));

  // Hiding clears the store's texts at once; the last visible snack stays drawn while it slides out.
  const [previous, setPrevious] = useState(snack);
  const [leaving, setLeaving] = useState<SnackRecord | null>(null);
  if (previous !== snack) {
    setPrevious(snack);
    setLeaving(snack.isVisible ? null : previous.isVisible ? previous : leaving);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: snack.isVisible ? 1 : 0,
      duration: snack.isVisible ? SHOW_MS : HIDE_MS,
      easing: snack.isVisible ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !snack.isVisible) setLeaving(null);
    });
    return () => animation.stop();
  }, [snack, progress]);

  // Each snack shown is spoken, an error at once; the bar itself is never focused.
  useAnnouncement(snack.text, snack.isVisible, snack.type === 'error', snack);

  const shown = snack.isVisible ? snack : leaving;

  const handler = shown?.actionHandler;
  const showAction = typeof handler === 'function' && !!shown?.actionText;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [barHeight + tabBar, 0] });
  // The region stays mounted while no snack shows, so that the web page reads each bar that appears.
  return (
    // Along the bottom edge, no taller than its bar: a region over the whole screen would stand in
    // front of every text for the tools that judge what is drawn on what.
    <LiveRegion pointerEvents="box-none" style={styles.region}>
      {shown ? (
        <Animated.View
          testID="snackbar"
          onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
          style={[
            styles.bar,
            {
              backgroundColor: shown.type === 'error' ? theme.errorColor : '#484848',
              bottom: tabBar,
              paddingBottom: 14 + (tabBar > 0 ? 0 : insets.bottom),
              transform: [{ translateY }],
            },
          ]}
        >
          <Text testID="snackbar-text" style={[styles.text, { fontFamily: theme.fontFamily }]}>
            {shown.text}
          </Text>
          {showAction ? (
            <TouchableOpacity
              testID="snackbar-action"
              accessibilityRole="button"
              accessibilityLabel={String(shown.actionText)}
              onPress={() => handler?.()}
              style={styles.action}
            >
              <Text style={[styles.actionText, { fontFamily: theme.fontFamilyBold }]}>
                {String(shown.actionText).toUpperCase()}
              </Text>
            </TouchableOpacity>
          ) : null}
        </Animated.View>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingTop: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, color: 'white', fontSize: 14 },
  action: { marginLeft: 16, paddingVertical: 4 },
  actionText: { color: 'orange', fontSize: 14 },
});
