/*
 * Shows the configured intro video over the whole window, or a notice when there is no source or
 * playback has failed. The source is read once on mounting, and a player error switches the same
 * screen to the notice. The player's close request and the close button share one handler that
 * pops the screen.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';
import { VideoPlayer } from '@/platform/video';
import { Analytics } from '@/shell/Analytics';
import { Router } from '@/shell/router/Router';
import { getSetting } from '@/platform/settings';

export const VIDEO_UNAVAILABLE = 'The intro video cannot be played right now.';

/** The intro video, full screen, playing from the moment the screen opens. */
export function VideoPlayModal() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a setting changed while the screen is open
  // takes effect at the next opening.
  const [source] = useState(() => getSetting('INTRO_VIDEO_URL'));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    Analytics.trackScreenView('Video Modal');
  }, []);

  const close = () => Router.pop();
  // Android gets 20 units less than the window: a height of 800 gives a player of 780, while other
  // platforms keep 800.
  const playerHeight = Platform.OS === 'android' ? height - 20 : height;

  return (
    <View style={styles.screen} testID="scene-VideoPlayModal">
      {source && !failed ? (
        <VideoPlayer
          testID="intro-video"
          accessibilityLabel="Intro video"
          source={source}
          onCloseRequest={close}
          onError={(message) => {
            logger.warn('The intro video failed', message);
            // Nothing sets this back to false, so the player stays unmounted until the screen is
            // opened again. The close button sits outside the conditional and remains usable.
            setFailed(true);
          }}
          style={{ width, height: playerHeight }}
        />
      ) : (
        <View style={styles.centre}>
          <Text preset="subtitle" style={styles.message}>
            {VIDEO_UNAVAILABLE}
          </Text>
        </View>
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="video-close"
        onPress={close}
        hitSlop={10}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <EvilIcons name="close" size={32} color="white" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  message: { color: 'white', textAlign: 'center' },
  close: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
