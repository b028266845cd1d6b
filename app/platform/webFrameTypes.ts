import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page is about to make. */
export interface WebFrameRequest {
  url: string;
}

export interface WebFrameError {
  url?: string;
  description?: string;
  code?: number;
}

/** What the app's screens hand to a web view, on the phone and in the browser alike. */
export interface WebFrameProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** true: the view loads the navigation itself; false: it stays where it is */
  onShouldStartLoadWithRequest?: (request: WebFrameRequest) => boolean;
  /** origins the view may show; the phone's default is http and https only */
  originWhitelist?: string[];
  /** draws `renderLoading` over the view until the first page has loaded */
  startInLoadingState?: boolean;
  renderLoading?: () => React.ReactElement;
  onLoadEnd?: () => void;
  onError?: (error: WebFrameError) => void;
}
