// The shared detail-screen pieces the event screen places: the points feedback, the pin and
// location prompts, the comments, rich text, the small map and the share/copy texts. The place
// screen brings the full versions; until they are in, these plain ones keep the event screen whole.
import * as ExpoClipboard from 'expo-clipboard';
import React, { useEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps, Share, StyleSheet, Text, View } from 'react-native';

import { PromptModal } from '@/kit/PromptModal';
import { Alerts } from '@/platform/alert';
import { modalArt } from '@/shell/artTables';
import { getSetting } from '@/shell/settings';
import type { AnyRecord } from '@/shell/store/types';

export const SHARE_OPENING = 'Sent from Corvane App';
export const COPY_OPENING = 'Copied from Corvane App';
/** How long the rising points stay before `onFinish`. */
export const POINTS_PLAY_MS = 2900;

export function stripTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]+>/g, '') : '';
}

export function copyActivityText(text: string): Promise<void> {
  return ExpoClipboard.setStringAsync(text).then(
    () => Alerts.alert('Copied to clipboard!'),
    () => Alerts.alert('Could not copy', 'Please try again.'),
  );
}

export function shareActivity(message: string): Promise<void> {
  const url = getSetting('ABOUT_SITE_URL');
  return Share.share({ message, ...(url ? { url } : {}) }).then(
    () => undefined,
    () => copyActivityText(message),
  );
}

export interface PointsAnimationProps {
  show?: boolean;
  point?: number;
  community?: AnyRecord | null;
  onFinish?: () => void;
}

/** "+points" over the screen for one play, then `onFinish`. */
export function PointsAnimation({ show = false, point = 1, onFinish }: PointsAnimationProps) {
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    if (!show) return undefined;
    const timer = setTimeout(() => finish.current?.(), POINTS_PLAY_MS);
    return () => clearTimeout(timer);
  }, [show]);
  if (!show) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Text testID="points-animation" style={styles.points}>{`+${point}`}</Text>
    </View>
  );
}

export interface LocationOffModalProps {
  isOpen: boolean;
  onPressYes: () => void;
  onPressNo: () => void;
  onPressClose: () => void;
}

export function LocationOffModal({ isOpen, onPressYes, onPressNo, onPressClose }: LocationOffModalProps) {
  return (
    <PromptModal
      isOpen={isOpen}
      image={modalArt.locationOff}
      title="Uh Oh!"
      text="It looks like you have location services turned off!"
      cancelButtonLabel="Check-In Remotely"
      cancelButtonOnPress={onPressNo}
      positiveButtonLabel="Learn How To Enable!"
      positiveButtonOnPress={onPressYes}
      onPressClose={onPressClose}
    />
  );
}

/** The pin prompt comes with the place screen's pieces. */
export function PinSuggestionModal() {
  return null;
}

/** The comment thread comes with the place screen's pieces. */
export function ActivityComments(_props: {
  activityId: string;
  activityType: string;
  activityName?: string;
}) {
  return null;
}

/** The description as plain text. */
export function HtmlView({ html, baseStyle }: { html: string; baseStyle?: AnyRecord }) {
  return <Text style={baseStyle}>{stripTags(html).trim()}</Text>;
}

/** The small map comes with the place screen's pieces. */
export function PlaceMap(_props: AnyRecord) {
  return null;
}

export function KeyboardAwareScroll({
  bottomOffset: _offset,
  ...rest
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...rest} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  points: {
    fontSize: 50,
    fontWeight: '500',
    color: '#82ccbe',
    textShadowColor: 'white',
    textShadowRadius: 4,
  },
});
