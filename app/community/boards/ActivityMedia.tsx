import React, { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { activityExtraArt } from '@/model/artTables';
import { VideoPlayer } from '@/platform/video';

export interface MediaBox {
  width: number;
  height: number;
}

/** The box of an entry's media: 0.81 by 0.456 of the screen's width, the other way round for portrait. */
export function mediaBox(screenWidth: number, landscape: boolean): MediaBox {
  const long = Math.round(screenWidth * 0.81);
  const short = Math.round(screenWidth * 0.456);
  return landscape ? { width: long, height: short } : { width: short, height: long };
}

export interface ActivityVideoProps {
  uri: string;
  box: MediaBox;
}

/**
 * A video entry: the box in the theme colour with the play mark; a press plays the video over the
 * box with its controls, and leaving the platform's full-screen view puts the play mark back.
 */
export function ActivityVideo({ uri, box }: ActivityVideoProps) {
  const theme = useAppTheme();
  const [playing, setPlaying] = useState(false);
  return (
    <View style={[styles.box, box, { backgroundColor: theme.primaryColor }]}>
      {playing ? (
        <VideoPlayer
          testID="activity-video-player"
          accessibilityLabel="Video"
          source={uri}
          playing
          nativeControls
          onCloseRequest={() => setPlaying(false)}
          onEnd={() => setPlaying(false)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <TouchableOpacity
          testID="play-video"
          accessibilityRole="button"
          accessibilityLabel="Play video"
          style={styles.center}
          onPress={() => setPlaying(true)}
        >
          <Image source={activityExtraArt.play} style={styles.play} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden', marginTop: 6, marginBottom: 14 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: { width: 44, height: 44 },
});
