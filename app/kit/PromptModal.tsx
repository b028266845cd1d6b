import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useId, useRef } from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { SlidingModal } from '@/kit/SlidingModal';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import { focusDialog } from '@/platform/announce';
import { useAnnouncement } from '@/platform/useAnnouncement';

export interface PromptModalProps {
  /** the card shows while true; only the caller closes it */
  isOpen: boolean;
  image?: ImageSourcePropType | null;
  title?: string | null;
  text?: string | null;
  positiveButtonLabel: string;
  positiveButtonOnPress?: () => void;
  /** the second button shows only with both its label and its handler */
  cancelButtonLabel?: string | null;
  cancelButtonOnPress?: () => void;
  onPressClose?: () => void;
  /** a lower card without the picture */
  upgradeMod?: boolean;
  /** the close glyph is drawn in white, so it does not show on the card */
  forceUsers?: boolean;
}

/** The heading and the text as one sentence or two, as a screen reader should say them. */
export function promptSpoken(title?: string | null, text?: string | null): string {
  const head = title?.trim() ?? '';
  const body = text?.trim() ?? '';
  if (!head || !body) return head || body;
  return /[.!?:]$/.test(head) ? `${head} ${body}` : `${head}. ${body}`;
}

// Swipes, backdrop presses and the Android back button never close the card.
const refuse = () => undefined;

/** The app's dialog card: picture, heading, text, a close glyph and one or two buttons. */
export function PromptModal({
  isOpen,
  image,
  title,
  text,
  positiveButtonLabel,
  positiveButtonOnPress,
  cancelButtonLabel,
  cancelButtonOnPress,
  onPressClose,
  upgradeMod = false,
  forceUsers = false,
}: PromptModalProps) {
  const showCancel = !!cancelButtonLabel && typeof cancelButtonOnPress === 'function';
  // A narrow phone gets a narrower card, so its close glyph stays inside the window.
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = Math.min(CARD_WIDTH, windowWidth - 2 * WINDOW_EDGE);
  // The card opens over the screen (a thank-you after a check-in, an offer): say what it says. The
  // phone is told its text; a browser reads the dialog's heading and text as it takes the focus.
  useAnnouncement(promptSpoken(title, text), isOpen);
  const card = useRef<View>(null);
  const id = useId();
  const titleId = `${id}-title`;
  const textId = `${id}-text`;
  const described = text ? ({ 'aria-describedby': textId } as object) : {};
  return (
    <SlidingModal
      testID="prompt-modal"
      isVisible={isOpen}
      onDismiss={refuse}
      backdropDismisses
      style={styles.modal}
      onModalShow={() => focusDialog(card.current)}
    >
      <View
        ref={card}
        testID="prompt-card"
        role="dialog"
        aria-modal
        aria-labelledby={title ? titleId : undefined}
        {...described}
        tabIndex={-1}
        style={[styles.card, { width: cardWidth }, upgradeMod && styles.upgradeCard]}
      >
        {upgradeMod || !image ? null : (
          <Image testID="prompt-image" source={image} resizeMode="contain" style={styles.image} />
        )}
        <View style={styles.texts}>
          {title ? (
            <Text nativeID={titleId} accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {text ? (
            <Text nativeID={textId} style={styles.text}>
              {text}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {showCancel ? (
            <TouchableWithoutFeedback
              testID="prompt-cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelButtonLabel ?? undefined}
              onPress={() => cancelButtonOnPress?.()}
            >
              <View style={[styles.button, styles.cancelButton]}>
                <Text style={[styles.buttonText, styles.cancelText]}>{cancelButtonLabel}</Text>
              </View>
            </TouchableWithoutFeedback>
          ) : null}
          <TouchableWithoutFeedback
            testID="prompt-positive"
            accessibilityRole="button"
            accessibilityLabel={positiveButtonLabel}
            onPress={() => positiveButtonOnPress?.()}
          >
            <View style={[styles.button, styles.positiveButton]}>
              <Text style={[styles.buttonText, styles.positiveText]}>{positiveButtonLabel}</Text>
            </View>
          </TouchableWithoutFeedback>
        </View>
        {/* Last, so it lies above the picture and takes the press even where it cannot be seen. */}
        <TouchableWithoutFeedback
          testID="prompt-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => onPressClose?.()}
        >
          <View style={styles.close}>
            <MaterialCommunityIcons name="close" size={32} color={forceUsers ? '#ffffff' : '#82CCBE'} />
          </View>
        </TouchableWithoutFeedback>
      </View>
    </SlidingModal>
  );
}

// Open Sans at its heaviest is drawn with the app's bold face: asking a loaded face for weight 900 would
// have browsers thicken it a second time.
const CARD_WIDTH = 359;
/** The least room left between the card and the window's sides. */
const WINDOW_EDGE = 8;
const BUTTON_ROW_HEIGHT = 64;
const CARD_PADDING = 26;

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    height: 420,
    padding: CARD_PADDING,
    borderRadius: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    overflow: 'hidden',
    // The backdrop stays clear, so a soft shadow sets the card off from the screen beneath.
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 8,
  },
  upgradeCard: { height: 240 },
  close: { position: 'absolute', top: 12, right: 12 },
  image: { width: 150, height: 150, marginTop: 20 },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    // Clear of the button row, which lies over the card's bottom padding.
    marginBottom: BUTTON_ROW_HEIGHT - CARD_PADDING,
  },
  title: {
    width: 250,
    marginBottom: 12,
    fontFamily: AppTheme.fontFamilyBold,
    fontSize: 20,
    color: '#5E8AA3',
    textAlign: 'center',
  },
  text: {
    marginBottom: 20,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: '#696969',
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BUTTON_ROW_HEIGHT,
    flexDirection: 'row',
  },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  cancelButton: { backgroundColor: '#F3F3F3' },
  positiveButton: { backgroundColor: '#82CCBE' },
  buttonText: { fontFamily: AppTheme.fontFamilyBold, fontSize: 14, textAlign: 'center' },
  cancelText: { color: '#A4A4A3' },
  positiveText: { color: 'white' },
});
