/*
 * Draws a header above a web frame that fills the rest of the screen. The address passes through
 * firstAddress before the frame loads it, and linkOpener then decides on each load request the
 * frame asks about. Load errors go to the crash reports, and opening the scene is recorded with
 * the configured tracker.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/kit/ScreenHeader';
import { CrashReports } from '@/platform/crashReports';
import { WebFrame } from '@/platform/WebFrame';
import { firstAddress, linkOpener, webViewTracker } from '@/shell/linkOpener';

export interface WebViewProps {
  url?: string;
  /**
   * A missing or empty title gives the header "Webview".
   */
  title?: string;
}

/** A web page inside the app, with a button that moves it to the system browser. */
export function WebView({ url, title }: WebViewProps) {
  useEffect(() => {
    // Without a configured tracker the optional call skips the event and the page still opens.
    webViewTracker()?.trackEvent('pageview', 'WebView', null, { url });
    // Recorded once, for the address the scene opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="web-view" style={styles.screen}>
      <ScreenHeader
        title={title ? title : 'Webview'}
        rightButton={{
          icon: 'open-in-browser',
          label: 'Open in browser',
          // Hands over the address the scene was opened with, not the page the member has since
          // browsed to.
          onPress: () => linkOpener.openExternalUrl(url),
        }}
      />
      <WebFrame
        testID="web-view-page"
        source={{ uri: firstAddress(url) }}
        style={styles.page}
        originWhitelist={['*']}
        startInLoadingState
        renderLoading={() => (
          <ActivityIndicator testID="web-view-loading" size="large" style={styles.loading} />
        )}
        onShouldStartLoadWithRequest={linkOpener.onShouldStartLoadWithRequest}
        onError={(error) => CrashReports.captureException(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
});
