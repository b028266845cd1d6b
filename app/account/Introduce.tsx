import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { clearAnonymousMode } from '@/account/anonymousAccount';
import { IntroCarousel, type IntroCarouselHandle } from '@/account/IntroCarousel';
import { buildIntroSlides, type IntroSlide } from '@/account/introSlides';
import {
  CorvaneButtonForm,
  CorvaneHeader1,
  CorvaneHeader2,
  CorvaneSubtitle,
  screenWidth,
} from '@/kit/StyledKit';
import { Orientation } from '@/platform/orientation';
import { StatusBarControl } from '@/platform/statusBar';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

const PICTURE_SIDE = screenWidth * 0.7;

function FormButton({
  label,
  onPress,
  opacity,
  testID,
}: {
  label: string;
  onPress: () => void;
  opacity?: number;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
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

function Slide({
  slide,
  first,
  edition,
}: {
  slide: IntroSlide;
  first: boolean;
  edition: string | undefined;
}) {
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
          <FormButton
            label="Get Started"
            testID="intro-get-started"
            onPress={() => Router.push('Signup', { showLogIn: true })}
          />
          <FormButton
            label="Already a user? Sign in"
            testID="intro-sign-in"
            opacity={0.7}
            onPress={() => Router.push('Login')}
          />
          {edition === 'brannow' && (
            <FormButton
              label="Sign in Anonymously"
              testID="intro-anonymous"
              opacity={0.7}
              onPress={() => Router.push('Login', { offline: true })}
            />
          )}
        </View>
      )}
      {first && <CorvaneSubtitle center>Swipe to begin</CorvaneSubtitle>}
    </View>
  );
}

/** The first screen of a member who is not signed in: the edition's slides, then the way in. */
export function Introduce() {
  const dispatch = useDispatch<Dispatch<any>>();
  const isAnonymous = useSelector((state: StoreState) => state.common.isAnonymous);
  const edition = AppConfig.app;
  // Built once, as the screen is created; the status bar goes at the same moment.
  const [slides] = useState(() => {
    StatusBarControl.hide();
    return buildIntroSlides(edition);
  });
  const [slideIndex, setSlideIndex] = useState(0);
  const carousel = useRef<IntroCarouselHandle>(null);

  useEffect(() => {
    Orientation.lockPortrait();
    Analytics.trackScreenView(`Introduce${edition ?? ''}`);
    // Back from the shared anonymous account: the app leaves anonymous mode and its invitation.
    if (edition === 'brannow' && isAnonymous) clearAnonymousMode(dispatch);
    // Only on mount: later changes of the flag are the screen's own doing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const last = slides.length - 1;
  const skip = () => {
    carousel.current?.goTo(last);
    setSlideIndex(last);
  };

  return (
    <View style={styles.root} testID="scene-Introduce">
      <IntroCarousel
        ref={carousel}
        index={slideIndex}
        onIndexChange={setSlideIndex}
        pages={slides.map((slide, i) => (
          <Slide key={slide.key} slide={slide} first={i === 0} edition={edition} />
        ))}
      />
      {slideIndex + 1 !== slides.length && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="skip"
          testID="intro-skip"
          onPress={skip}
          style={styles.skip}
        >
          <CorvaneHeader2 bold underline>
            skip
          </CorvaneHeader2>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 24 },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE },
  block: { alignSelf: 'stretch', alignItems: 'center' },
  button: { alignSelf: 'stretch', marginVertical: 6 },
  skip: { position: 'absolute', top: 50, right: 50 },
});
