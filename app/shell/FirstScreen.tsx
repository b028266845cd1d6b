import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'styled-components/native';

import { IntroSlidePage } from '@/account/IntroSlidePage';
import { buildIntroSlides } from '@/account/introSlides';
import { AppTheme, navigationColor } from '@/kit/theme';
import { corvaneLogo } from '@/model/artTables';
import { AppConfig } from '@/shell/AppConfig';
import { hasKeptSession } from '@/shell/gateway/keptSession';

/**
 * What the web page draws before the app's code has arrived and while the kept session is
 * restored: the intro's first page as the intro draws it (its swipe and buttons come with the
 * app a moment later), or the launch look when a member's session is kept: the splash the page
 * drew before any script ran (the splash picture on the theme colour). It stands in the same place
 * as the screen that follows, so the change is not seen.
 */
export function FirstScreen() {
  const [first] = useState(() => (hasKeptSession() ? null : (buildIntroSlides(AppConfig.app)[0] ?? null)));
  if (!first)
    return (
      <View style={[styles.splash, { backgroundColor: navigationColor() }]} testID="first-screen">
        <Image source={corvaneLogo} style={styles.splashPicture} accessibilityIgnoresInvertColors />
      </View>
    );
  return (
    <ThemeProvider theme={AppTheme}>
      <View style={styles.launch} testID="first-screen">
        <View style={styles.page}>
          <IntroSlidePage slide={first} first edition={AppConfig.app} />
        </View>
        {/* the carousel's dots take their room under the pages */}
        <View style={styles.dots} />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: 'white' },
  // As the page's own splash draws it (scripts/web/splashPage.js).
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashPicture: { width: 120, height: 120 },
  page: { flex: 1 },
  dots: { height: 40 },
});
