/*
 * Shows one image that zooms from 1 to 5 times, with a spinner over it while it loads. The address
 * goes straight from the props to the zoom view, whose load start and load end callbacks flip the
 * one state value the spinner depends on. Leaving is left to the goBack service, so the component
 * keeps no navigation of its own.
 */
import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useKitServices } from '@/kit/KitServices';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { logger } from '@/platform/logger';

export interface PhotoViewerProps {
  /** the address of the image */
  photo: string;
}

/** One photo full screen with pinch zoom and panning, under a bar whose back button leaves. */
export function PhotoViewer(props: PhotoViewerProps) {
  const { photo } = props;
  const { goBack } = useKitServices();
  // Starts true so the spinner is there on the first render, before onLoadStart can fire.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    logger.debug('PhotoViewer', props);
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gesture root has to enclose the zoom view for its gestures to work. The spinner's layer
  // comes after the image and so lies on top, and pointerEvents "none" lets pinches pass through
  // it.
  return (
    <GestureHandlerRootView style={styles.screen}>
      <View testID="photo-viewer" style={styles.screen}>
        <NavigationBar title="" buttons={Layout.NavBackButton} onBack={() => goBack()} />
        <View style={styles.viewer}>
          <ImageZoom
            testID="photo-viewer-image"
            uri={photo}
            minScale={1}
            maxScale={5}
            isDoubleTapEnabled
            style={styles.image}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            accessibilityLabel="Photo"
          />
          {loading ? (
            <View pointerEvents="none" style={styles.indicator}>
              <ActivityIndicator testID="photo-viewer-loading" size="large" />
            </View>
          ) : null}
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  viewer: { flex: 1, backgroundColor: '#fff' },
  image: { flex: 1, width: '100%', backgroundColor: '#fff' },
  indicator: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
