import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/StyledKit';
import { diamondCountArt, diamondSoloArt } from '@/model/artTables';
import { LiveRegion, ScreenReaderText } from '@/platform/announce';
import { useAnnouncement } from '@/platform/useAnnouncement';
import type { AnyRecord } from '@/shell/store/types';

export interface PointsAnimationProps {
  /** Off draws nothing; turning it on plays the feedback once. */
  show?: boolean;
  /** the points earned (the value of `getPoints` for the activity and the kind of doing) */
  point?: number;
  /** the current community: with `pointsGem` the diamond plays, else the rising text */
  community?: AnyRecord | null;
  /** called once a play has finished */
  onFinish?: () => void;
}

/** How long the diamond stays on the screen. */
export const DIAMOND_MS = 2500;
export const RISE_MS = 750;
export const HOLD_MS = 1300;
export const FADE_MS = 750;
export const RESET_MS = 100;
/** A whole text play: rise, hold, fade and reset. */
export const TEXT_PLAY_MS = RISE_MS + HOLD_MS + FADE_MS + RESET_MS;
const TEXT_SIZE = 50;

/** The diamond of 1 to 10 points carries the number; any other value shows the plain one. */
export function diamondArtFor(point: number): ImageSourcePropType {
  return Number.isInteger(point) && point >= 1 && point <= 10 ? diamondCountArt[point - 1] : diamondSoloArt;
}

/** What a screen reader says for a play: the number shown, with its unit ("+5 points"). */
export function pointsSpoken(point: number): string {
  return `+${point} ${unitOf(point)}`;
}

function unitOf(point: number): string {
  return point === 1 ? 'point' : 'points';
}

function timing(value: Animated.Value, toValue: number, duration: number) {
  // Font size cannot run on the native driver, so the whole text play runs in JavaScript.
  return Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
}

/**
 * What a member earned, played over the screen once a record has been made: "+N" rising in the
 * theme colour, or, for a community that counts its points as gems, the animated diamond.
 */
export function PointsAnimation({
  show = false,
  point = 1,
  community = null,
  onFinish,
}: PointsAnimationProps) {
  const theme = useAppTheme();
  const gem = !!community && community.pointsGem === true;

  // `show` as last seen, so each change of it is handled once, while drawing.
  const [seenShow, setSeenShow] = useState(show);
  const [visible, setVisible] = useState(show);
  // Each turn-on of the text variant is a new play.
  const [play, setPlay] = useState<{ id: number; text: boolean }>({ id: 0, text: false });
  if (seenShow !== show) {
    setSeenShow(show);
    setVisible(show);
    if (show) setPlay((current) => ({ id: current.id + 1, text: !gem }));
  }

  const [values] = useState(() => ({
    offset: new Animated.Value(0),
    size: new Animated.Value(0),
    opacity: new Animated.Value(1),
  }));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  const mounted = useRef(true);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      running.current?.stop();
      running.current = null;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // The text play: a new one stops the one under way, which then reports nothing.
  useEffect(() => {
    if (play.id === 0 || !play.text) return;
    running.current?.stop();
    values.opacity.setValue(1);
    const rise = -Dimensions.get('window').height / 2;
    const animation = Animated.sequence([
      Animated.parallel([timing(values.offset, rise, RISE_MS), timing(values.size, TEXT_SIZE, RISE_MS)]),
      Animated.delay(HOLD_MS),
      timing(values.opacity, 0, FADE_MS),
      Animated.parallel([timing(values.offset, 0, RESET_MS), timing(values.size, 0, RESET_MS)]),
    ]);
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      if (finished && mounted.current) finish.current?.();
    });
  }, [play, values]);

  // The diamond hides itself when its time is up; hiding it sooner leaves the timer to run out.
  const diamondShown = visible && gem;
  useEffect(() => {
    if (!diamondShown || timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mounted.current) return;
      setVisible(false);
      finish.current?.();
    }, DIAMOND_MS);
  }, [diamondShown]);

  // The feedback is drawn over the screen and never focused, so it is spoken once per play; a text
  // shown from the first draw without a play stays at size 0 and says nothing.
  const spoken = pointsSpoken(point);
  useAnnouncement(spoken, visible && (gem || play.id > 0), false, play.id);

  // The layer stays in place while nothing plays: the web page reads what appears inside it.
  let content: React.ReactNode = null;
  if (visible && gem) {
    content = (
      <>
        <Image
          testID="points-animation-diamond"
          source={diamondArtFor(point)}
          resizeMode="cover"
          style={styles.diamond}
        />
        <ScreenReaderText>{spoken}</ScreenReaderText>
      </>
    );
  } else if (visible) {
    content = (
      <>
        <Animated.Text
          testID="points-animation-text"
          style={[
            styles.text,
            {
              color: theme.navColor,
              fontFamily: theme.fontFamilySemibold,
              fontSize: values.size,
              opacity: values.opacity,
              transform: [{ translateY: values.offset }],
            },
          ]}
        >
          {`+${point}`}
        </Animated.Text>
        {/* Read after the number: "+5 points". */}
        <ScreenReaderText>{unitOf(point)}</ScreenReaderText>
      </>
    );
  }
  return (
    <LiveRegion pointerEvents="none" style={styles.layer} testID="points-animation">
      {content}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  // Along the bottom edge, as tall as what plays: a layer over the whole screen would stand in front
  // of every text for the tools that judge what is drawn on what.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  text: {
    fontWeight: '500',
    textAlign: 'center',
    textShadowColor: 'rgba(255,255,255,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  diamond: { position: 'absolute', bottom: 0, width: Layout.screenWidth, height: Layout.screenHeight },
});
