import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from '@/platform/webFrameTypes';

const BLANK = 'about:blank';

// Scripts and forms run inside the frame, but a framed page may never move the app's own window
// (no top navigation), so a page cannot take the app over.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

type NavigateEvent = Event & { destination?: { url?: string } };

/**
 * The browser's web view: an iframe. A browser tells a page nothing about the navigations inside a
 * frame of another origin, so the navigation filter sees the first address and, for pages of our own
 * origin, every link, form and scripted navigation; other origins keep their own navigations.
 */
export function WebFrame({
  source,
  style,
  testID,
  onShouldStartLoadWithRequest,
  startInLoadingState,
  renderLoading,
  onLoadEnd,
}: WebFrameProps) {
  const filter = useRef(onShouldStartLoadWithRequest);
  useEffect(() => {
    filter.current = onShouldStartLoadWithRequest;
  });
  const uri = source?.uri ?? '';
  const [src, setSrc] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const allows = useCallback((url: string) => (filter.current ? filter.current({ url }) : true), []);

  useEffect(() => {
    // The filter decides on the first address as on every later one; it may hand it to another app,
    // so it runs here and not while drawing.
    const allowed = uri !== '' && allows(uri);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSrc(allowed ? uri : BLANK);
    setLoading(allowed);
  }, [uri, allows]);

  const guard = (frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      return; // another origin: the browser keeps its navigations to itself
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const href = anchor.getAttribute('href') ?? '';
        if (!allows(href)) {
          event.preventDefault();
          event.stopPropagation();
        }
      },
      true,
    );
    const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)?.navigation;
    navigation?.addEventListener('navigate', (event) => {
      const url = (event as NavigateEvent).destination?.url;
      if (url && event.cancelable && !allows(url)) event.preventDefault();
    });
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {src !== null
        ? React.createElement('iframe', {
            src,
            title: 'Web page',
            sandbox: SANDBOX,
            referrerPolicy: 'no-referrer',
            style: FRAME_STYLE,
            onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
              guard(event.currentTarget);
              setLoading(false);
              onLoadEnd?.();
            },
          })
        : null}
      {startInLoadingState && loading && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
