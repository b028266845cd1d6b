/*
 * A feedback form whose text and picture take separate paths until Send. A picked photo is
 * uploaded by the wrapped picture box, which hands back a file record; the form keeps just the
 * address of its middle-sized image. Send passes the text, the member, the community's name and
 * that address to `sendFeedback`, then closes on success or stays open with an alert on failure.
 * Two refs guard the wait: `busy` stops a second send, and `mounted` keeps a late reply from
 * touching a form that has been closed.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { sendFeedback } from '@/account/feedbackRequest';
import { LoadingOverlay } from '@/kit/LoadingOverlay';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { CorvaneHeader3, CorvaneMultilineInput, CorvaneView } from '@/kit/StyledKit';
import { withImagePicking, type ImagePickingProps } from '@/kit/withImagePicking';
import { activityExtraArt } from '@/model/artTables';
import type { FileRecord } from '@/model/backendRecords';
import { Alerts } from '@/platform/alert';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { isTooManyAttempts, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

const CATEGORY = 'Feedback';

export const FEEDBACK_TEXTS = {
  title: 'Send Feedback',
  send: 'Send',
  placeholder: 'Type your feedback',
  pickPicture: 'Touch here to select a picture',
  failed: 'Your feedback could not be sent. Please try again.',
};

/** What the picture box shows: a spinner while uploading, the attached picture, or the prompt. */
function PictureBox({ uploading, picture }: ImagePickingProps & { picture: string | null }) {
  // The spinner comes first, so an upload that replaces an attached picture hides the old one
  // until it is done.
  if (uploading) return <ActivityIndicator size="large" testID="feedback-picture-uploading" />;
  if (picture) {
    return <Image testID="feedback-picture" source={{ uri: picture }} style={styles.picture} />;
  }
  return <CorvaneHeader3 center>{FEEDBACK_TEXTS.pickPicture}</CorvaneHeader3>;
}

/**
 * Wrapped once, outside the component. Wrapping it during a draw would create a new component type
 * each time, and React would remount the picker and lose an upload's progress state.
 */
const PicturePicker = withImagePicking(PictureBox);

/**
 * Feedback with an optional picture, sent with the details of the device and app. Opened before
 * anybody is signed in (from sign-up's "Contact Us") it sends the text alone, without a picture.
 */
export function SendFeedbackModal() {
  const { width } = useWindowDimensions();
  // Stays undefined while the store has no current community; the form opens all the same.
  const communityName = useSelector(
    (state: { common?: { currentCommunity?: { name?: string } } }) => state.common?.currentCommunity?.name,
  );
  // Who writes is decided when the form opens: a visitor cannot upload pictures.
  const [member] = useState(() => veskService.getActiveUser());
  const [textFeedback, setTextFeedback] = useState('');
  const [sending, setSending] = useState(false);
  const [imageSource, setImageSource] = useState<string | null>(null);
  // A ref and not state, because it changes at once. Two quick taps can both run before the next
  // draw, when `sending` would still read false for the second.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just at creation, because React may run an effect's cleanup and then the
    // effect once more, which would otherwise leave the ref false on a live form.
    mounted.current = true;
    Analytics.trackScreenView('Send Feedback Modal');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the bar's close control and a successful send. Closing during a send does not cancel
  // the request; its outcome is still tracked.
  const close = () => {
    setImageSource(null);
    Keyboard.dismiss();
    Router.pop();
  };

  const send = async () => {
    // An empty text sends nothing, with or without a picture; blanks are sent as typed.
    if (textFeedback === '' || busy.current) return;
    // Has to be set before the first `await`, since a second tap can come in as soon as this
    // function gives up control.
    busy.current = true;
    Keyboard.dismiss();
    setSending(true);
    try {
      // A visitor's picture address is passed as null whatever the state holds.
      await sendFeedback(textFeedback, member, communityName, member ? imageSource : null);
    } catch (error) {
      // The lock is released and the failure tracked and logged before the mounted check, so a
      // failure is recorded even when the form is gone. The alert, by contrast, is skipped then.
      busy.current = false;
      Analytics.trackEvent(CATEGORY, 'Feedback Error');
      logger.warn('Feedback was not sent', error);
      if (!mounted.current) return;
      setSending(false);
      // The alert comes once the overlay is gone, so both are not on screen at once.
      const text = isTooManyAttempts(error) ? MEMBER_MESSAGES.tooManyAttempts : FEEDBACK_TEXTS.failed;
      setTimeout(() => Alerts.alert(text), 0);
      return;
    }
    busy.current = false;
    Analytics.trackEvent(CATEGORY, 'Feedback Sent');
    // A member who closed the form while it was sent is already elsewhere.
    if (!mounted.current) return;
    // Text and picture are cleared by leaving the form, not here. On the failure path both stay in
    // state, ready for another try.
    setSending(false);
    close();
  };

  const onFileSelected = (file: FileRecord | null) =>
    setImageSource(file ? UtilService.getMiddleImage(file) : null);

  // Sizes follow the window's width: at 400 wide the picture box is 280 by 280, and the text input
  // above it 280 by 200.
  const boxSize = width * 0.7;
  return (
    <View style={styles.screen} testID="scene-SendFeedbackModal">
      <NavigationBar
        title={FEEDBACK_TEXTS.title}
        buttons={Layout.NavLeftRightText}
        right={FEEDBACK_TEXTS.send}
        onBack={close}
        onRight={() => void send()}
      />
      <KeyboardAwareScroll contentContainerStyle={styles.content} bottomOffset={20}>
        <CorvaneMultilineInput
          testID="feedback-text"
          accessibilityLabel={FEEDBACK_TEXTS.placeholder}
          placeholder={FEEDBACK_TEXTS.placeholder}
          multiline
          autoCorrect
          value={textFeedback}
          onChangeText={setTextFeedback}
          textAlignVertical="center"
          style={[styles.input, { width: boxSize, height: width * 0.5 }]}
        />
        {member ? (
          <View style={[styles.box, { width: boxSize, height: boxSize }]}>
            <CorvaneView selected fl style={styles.boxInner}>
              <PicturePicker picture={imageSource} onFileSelected={onFileSelected} />
            </CorvaneView>
            {imageSource ? (
              <TouchableOpacity
                testID="feedback-picture-delete"
                accessibilityRole="button"
                accessibilityLabel="Delete picture"
                onPress={() => setImageSource(null)}
                style={styles.delete}
              >
                <Image source={activityExtraArt.delete} style={styles.deleteImage} />
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </KeyboardAwareScroll>
      <LoadingOverlay visible={sending} />
    </View>
  );
}

/**
 * The delete button is 36 wide and sits 18 outside the top and right edges, so its centre falls on
 * the box's corner. Clipping is therefore set on `boxInner` and not on `box`, where it would cut
 * the button off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingVertical: 24 },
  input: { textAlign: 'center', padding: 10, alignSelf: 'center', marginBottom: 24 },
  box: { position: 'relative' },
  boxInner: { overflow: 'hidden', padding: 8 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  delete: { position: 'absolute', top: -18, right: -18, width: 36, height: 36 },
  deleteImage: { width: 36, height: 36 },
});
