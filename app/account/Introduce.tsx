import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { clearAnonymousMode } from '@/account/anonymousAccount';
import { IntroCarousel, type IntroCarouselHandle } from '@/account/IntroCarousel';
import { IntroSlidePage } from '@/account/IntroSlidePage';
import { buildIntroSlides } from '@/account/introSlides';
import { CorvaneHeader2 } from '@/kit/StyledKit';
import { Orientation } from '@/platform/orientation';
import { StatusBarControl } from '@/platform/statusBar';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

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
          <IntroSlidePage
            key={slide.key}
            slide={slide}
            first={i === 0}
            edition={edition}
            onGetStarted={() => Router.push('Signup', { showLogIn: true })}
            onSignIn={() => Router.push('Login')}
            onAnonymous={() => Router.push('Login', { offline: true })}
          />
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
  skip: { position: 'absolute', top: 50, right: 50 },
});
