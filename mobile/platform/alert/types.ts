export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert, the back key or Escape may close it without a button. */
  cancelable?: boolean;
  /** Runs when the alert is closed without one of its buttons. */
  onDismiss?: () => void;
}

/** Without buttons the alert offers a single "OK" that only closes it, as the native alert does. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
