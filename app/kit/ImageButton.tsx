import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface ImageButtonAppearance {
  normal?: ImageSourcePropType | null;
  highlight?: ImageSourcePropType | null;
}

export interface ImageButtonProps {
  /** the image at rest and the one shown while touched; nothing is drawn while the one due is absent */
  appearance: ImageButtonAppearance;
  /** the layout of the button's view; the image stretches to fill it */
  style?: StyleProp<ViewStyle>;
  /** called with no arguments once the finger is lifted, wherever it is lifted */
  onPress?: () => void;
  testID?: string;
  /** what the button does, for screen readers (the pictures carry no text) */
  accessibilityLabel: string;
}

/** A button drawn by two images: the highlight while it is touched, the press after release. */
export function ImageButton(props: ImageButtonProps) {
  const { appearance, style, onPress, testID, accessibilityLabel } = props;
  const [image, setImage] = useState(appearance?.normal);
  const shown = useRef(false);

  // New props bring back the resting image, also in the middle of a touch.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    setImage(appearance?.normal);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  if (!image) return null;
  return (
    <View
      testID={testID ?? 'image-button'}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={() => setImage(appearance?.highlight)}
      onResponderRelease={() => {
        setImage(appearance?.normal);
        // Reported after the touch has been handled and the resting image is back on screen.
        setTimeout(() => onPress?.(), 0);
      }}
      onResponderTerminate={() => setImage(appearance?.normal)}
    >
      <Image source={image} resizeMode="stretch" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
