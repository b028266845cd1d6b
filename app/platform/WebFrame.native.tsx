import React from 'react';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from '@/platform/webFrameTypes';

/** A web view on the phone: the platform's own browser engine inside the screen. */
export function WebFrame({ onError, ...props }: WebFrameProps) {
  return (
    <WebView
      {...props}
      onError={(event) => {
        const { url, description, code } = event.nativeEvent;
        onError?.({ url, description, code });
      }}
    />
  );
}
