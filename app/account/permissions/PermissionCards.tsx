/*
 * Draws the cards about push notifications and location: two prompts that ask for the permission,
 * and two panels that say where in the device settings it is turned back on. Nothing here asks the
 * system for a permission or keeps state; every press goes straight to a handler from the caller,
 * who decides what follows. The prompts hand their texts and handlers to the shared PromptModal,
 * while the panels share the private DisabledPanel, which fits its card and picture to the window
 * width.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { PromptModal } from '@/kit/PromptModal';
import { Text } from '@/kit/Text';
import { interfaceArt, modalArt } from '@/model/artTables';

/**
 * Both prompts take the same props, so a caller can swap one for the other. The caller owns
 * `isOpen`: a press only calls its handler, and nothing in this component closes the prompt by
 * itself.
 */
export interface PermissionPromptProps {
  isOpen: boolean;
  onPressYes: () => void;
  /**
   * "Not Now" is kept apart from the close glyph, so a caller can treat a refusal and a mere
   * dismissal differently.
   */
  onPressNo: () => void;
  /** the close glyph */
  onPressClose: () => void;
}

/** Asks the member to turn push notifications on. */
export function PushPrompt({ isOpen, onPressYes, onPressNo, onPressClose }: PermissionPromptProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.notifRequest}
      title="Please Enable Notifications"
      text="Enabling Push Notifications will allow us to remind you of upcoming challenges, events and keep you up to date."
      cancelButtonLabel="Not Now"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Notify Me"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}

/** Asks the member to let the app read the device position. */
export function LocationPrompt({ isOpen, onPressYes, onPressNo, onPressClose }: PermissionPromptProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.locationRequest}
      title="Please Allow Us to Access Your Location"
      text="Enabling location access will allow you to discover and check into places nearby where you might be able to earn points"
      cancelButtonLabel="Not Now"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Allow"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}

/**
 * There is no `isOpen` here: a panel is visible for as long as the caller renders it.
 */
export interface DisabledPanelProps {
  /** the action strip */
  onPressYes: () => void;
  /** the close image below the card */
  onPressNo: () => void;
}

/**
 * Window width, in layout units, up to and including which the panel shrinks with the window
 * instead of using the fixed sizes below.
 */
const NARROW_SCREEN = 320;
const CARD = { width: 359, height: 355 };
/**
 * Also gives the picture's proportions: the drawn height is derived from these two numbers, so
 * change them together.
 */
const PICTURE = { width: 300, height: 233 };

/**
 * The layout behind both disabled panels: picture on top, then the card with its texts and action
 * strip, then the close image. The two exported panels differ only in the picture and wording they
 * pass in.
 */
function DisabledPanel({
  picture,
  heading,
  text,
  lightLine,
  boldLine,
  onPressYes,
  onPressNo,
}: DisabledPanelProps & {
  picture: ImageSourcePropType;
  heading: string;
  text: string;
  /**
   * The strip shows the light line above the bold one, and joins both with a space as its
   * accessibility label, so a screen reader reads them as one button.
   */
  lightLine: string;
  boldLine: string;
}) {
  // The hook redraws the panel when the window changes size, for example on rotation, so the sizes
  // below are always worked out from the current width.
  const { width } = useWindowDimensions();
  const narrow = width <= NARROW_SCREEN;
  // At a width of 320 the card is 304 wide, which leaves 8 on each side once centred; at 390 it
  // keeps its 359.
  const cardWidth = narrow ? width - 16 : CARD.width;
  const pictureWidth = narrow ? width * 0.8 : PICTURE.width;
  // Keeps the picture's proportions at either size: a 320 window gives 256 by about 199, a wider
  // one 300 by 233.
  const pictureHeight = (pictureWidth * PICTURE.height) / PICTURE.width;
  return (
    <View style={styles.panel}>
      <Image
        testID="panel-picture"
        source={picture}
        resizeMode="contain"
        style={{ width: pictureWidth, height: pictureHeight }}
      />
      <View testID="panel-card" style={[styles.card, { width: cardWidth }]}>
        <View style={styles.texts}>
          <Text preset="bold" accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.text}>{text}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${lightLine} ${boldLine}`}
          onPress={onPressYes}
          style={styles.strip}
        >
          <Text preset="light" style={styles.stripText}>
            {lightLine}
          </Text>
          <Text preset="bold" style={styles.stripText}>
            {boldLine}
          </Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={onPressNo}>
        <Image source={interfaceArt.closeButton} style={styles.close} />
      </TouchableOpacity>
    </View>
  );
}

/** Tells a member who turned push notifications off where to turn them on again. */
export function PushDisabledPanel(props: DisabledPanelProps) {
  // The spread passes on the two handlers; the picture and texts come after it, so they win over
  // anything of the same name in `props`.
  return (
    <DisabledPanel
      {...props}
      picture={modalArt.notifDisabled}
      heading="You’re Missing Out!"
      text="Enabling Push Notification will allow us to remind you of upcoming challenges, events and keep you up to date."
      lightLine="To turn on notifications:"
      boldLine="Settings > Notifications"
    />
  );
}

/** Tells a member who turned location services off where to turn them on again. */
export function LocationDisabledPanel(props: DisabledPanelProps) {
  return (
    <DisabledPanel
      {...props}
      picture={modalArt.locationDisabled}
      heading="We Need Access To Your Location"
      text="Enabling location access will allow you to discover and check into places nearby where you might be able to earn points."
      lightLine="To turn on location services:"
      boldLine="Settings > Privacy > Location Services"
    />
  );
}

/**
 * The card's height is fixed while its width is set inline. Inside it the texts take the free
 * space and push the strip to the bottom edge, and `overflow: 'hidden'` clips the strip to the
 * card's rounded corners.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center' },
  card: {
    height: CARD.height,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 22, color: '#333333', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, color: '#666666', textAlign: 'center' },
  strip: { backgroundColor: '#82CCBE', paddingVertical: 16, alignItems: 'center' },
  stripText: { color: '#ffffff', fontSize: 15 },
  close: { width: 48, height: 48, marginTop: 16 },
});
