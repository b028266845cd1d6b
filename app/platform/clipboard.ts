import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard. */
export const Clipboard = {
  /** Puts the text on the clipboard; resolves false when the system refused it. */
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text).then(
      (done) => done !== false,
      () => false,
    );
  },
};
