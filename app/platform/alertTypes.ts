/** One button of an alert dialog. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertPlatform {
  /**
   * Shows a dialog with a title, an optional message and its buttons, first to last; without buttons
   * it has the platform's single default button. Every button closes the dialog before its `onPress`.
   */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
