/*
 * Draws a back bar over a web page and reports one screen view when it mounts. The address passes
 * through the link opener twice: the first one is vetted before it becomes the page's source, and
 * later navigations are put to the opener's own handler, which answers whether the page may load
 * them.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { screenHeight, screenWidth } from '@/kit/StyledKit';
import { WebFrame } from '@/platform/WebFrame';
import { firstAddress, linkOpener, webViewTracker } from '@/shell/linkOpener';
import { Router } from '@/shell/router/Router';

export interface CustomWebViewProps {
  url?: string;
}

/** The in-app web view that links of kind `webview` open: a bar with a back button over the page. */
export function CustomWebView({ url }: CustomWebViewProps) {
  // The empty list ties the report to mounting, so a new url on the same scene is not counted
  // again.
  useEffect(() => {
    webViewTracker()?.trackScreenView('Webview');
  }, []);

  return (
    <View testID="custom-web-view" style={styles.screen}>
      <NavigationBar title="Webview" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <WebFrame
        testID="custom-web-view-page"
        source={{ uri: firstAddress(url) }}
        style={styles.page}
        onShouldStartLoadWithRequest={linkOpener.onShouldStartLoadWithRequest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { width: screenWidth, height: screenHeight - 70 },
});
