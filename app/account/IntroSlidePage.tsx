/*
 * Draws one intro page from a slide description, leaving out the parts the slide does not have. It
 * holds no state and does not navigate: taps go straight to the handlers the parent passes in. A
 * slide marked getstarted also gets the account buttons, and the edition decides whether the
 * anonymous one is among them.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { IntroSlide } from '@/account/introSlides';
import {
  CorvaneButtonForm,
  CorvaneHeader1,
  CorvaneHeader2,
  CorvaneSubtitle,
  screenWidth,
} from '@/kit/StyledKit';

/**
 * Worked out once, when the module loads, so it does not follow a later change of the window. A
 * width of 390 gives a square of 273.
 */
const PICTURE_SIDE = screenWidth * 0.7;

/**
 * Without a handler the button is still drawn but disabled, for touch and for accessibility alike.
 * Its dimming comes from opacity alone, so a disabled button looks the same as a live one.
 */
function FormButton({
  label,
  onPress,
  opacity,
  testID,
}: {
  label: string;
  onPress?: () => void;
  opacity?: number;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      disabled={!onPress}
      accessibilityState={{ disabled: !onPress }}
      onPress={onPress}
      style={styles.button}
    >
      <CorvaneButtonForm opacity={opacity}>
        <CorvaneHeader2 white bold>
          {label}
        </CorvaneHeader2>
      </CorvaneButtonForm>
    </TouchableOpacity>
  );
}

export interface IntroSlidePageProps {
  slide: IntroSlide;
  /**
   * Adds the swipe hint. It does not depend on getstarted, so a sole slide shows both the hint and
   * the buttons.
   */
  first: boolean;
  /**
   * Only 'brannow' brings the anonymous button; undefined leaves it out, as another edition does.
   */
  edition: string | undefined;
  /** The way-in buttons of the last slide; a page drawn before the app can act has none. */
  onGetStarted?: () => void;
  onSignIn?: () => void;
  onAnonymous?: () => void;
}

/** One page of the intro: its picture, title and subtitle, and on the last page the way in. */
export function IntroSlidePage({
  slide,
  first,
  edition,
  onGetStarted,
  onSignIn,
  onAnonymous,
}: IntroSlidePageProps) {
  // The slide's key goes into the test ids: the key 'final' is found as 'intro-slide-final'.
  return (
    <View style={styles.slide} testID={`intro-slide-${slide.key}`}>
      {slide.background !== undefined && (
        <Image
          source={slide.background}
          resizeMode="contain"
          style={styles.picture}
          testID={`intro-picture-${slide.key}`}
        />
      )}
      {(slide.title !== undefined || slide.subtitle !== undefined) && (
        <View style={styles.block}>
          {slide.title !== undefined && (
            <CorvaneHeader1 bold center>
              {slide.title}
            </CorvaneHeader1>
          )}
          {slide.subtitle !== undefined && <CorvaneSubtitle center>{slide.subtitle}</CorvaneSubtitle>}
        </View>
      )}
      {slide.getstarted && (
        <View style={styles.block}>
          <CorvaneHeader1 bold center mv={20}>
            Before you begin, let’s set up your account
          </CorvaneHeader1>
          <FormButton label="Get Started" testID="intro-get-started" onPress={onGetStarted} />
          <FormButton
            label="Already a user? Sign in"
            testID="intro-sign-in"
            opacity={0.7}
            onPress={onSignIn}
          />
          {edition === 'brannow' && (
            <FormButton
              label="Sign in Anonymously"
              testID="intro-anonymous"
              opacity={0.7}
              onPress={onAnonymous}
            />
          )}
        </View>
      )}
      {first && (
        <CorvaneSubtitle center testID="intro-swipe">
          Swipe to begin
        </CorvaneSubtitle>
      )}
    </View>
  );
}

/**
 * The free height is shared evenly among whatever parts a slide has, so a missing picture or title
 * leaves no hole.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 24 },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  block: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch', marginVertical: 6 },
});
