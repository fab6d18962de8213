import { Dimensions, StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors } from '../../ui/theme/colors';

export type ToastDuration = 'short' | 'long';

const VISIBLE_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };
// The library places toasts only at the top or the bottom; a centred one is a top toast pushed down by half the
// window, less half of a one-line toast.
const ONE_LINE_TOAST_HEIGHT = 60;
const MAX_TITLE_LINES = 6;

type ToastKind = 'error' | 'success' | 'warning';

function show(kind: ToastKind, title: string, position: 'bottom' | 'center', duration: ToastDuration): void {
  Toast.show({
    type: kind,
    text1: title,
    visibilityTime: VISIBLE_MS[duration],
    ...(position === 'bottom'
      ? { position: 'bottom' }
      : { position: 'top', topOffset: (Dimensions.get('window').height - ONE_LINE_TOAST_HEIGHT) / 2 }),
  });
}

/** Failures: at the bottom, long. */
export function showErrorToast(title: string): void {
  show('error', title, 'bottom', 'long');
}

/** Successes: centred; short unless the caller asks for long. */
export function showSuccessToast(title: string, duration: ToastDuration = 'short'): void {
  show('success', title, 'center', duration);
}

/** Warnings: centred, long. */
export function showWarningToast(title: string): void {
  show('warning', title, 'center', 'long');
}

function toastLook(accent: string) {
  return function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[styles.toast, { borderLeftColor: accent }]}
        text1Style={styles.title}
        text1NumberOfLines={MAX_TITLE_LINES}
        // Screen readers announce the message as it appears.
        text1Props={{ role: 'alert' }}
      />
    );
  };
}

const toastConfig: ToastConfig = {
  error: toastLook(colors.red),
  success: toastLook(colors.parisGreen),
  warning: toastLook(colors.orange),
};

/** Mount once, last inside the app root, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: ONE_LINE_TOAST_HEIGHT, paddingVertical: 10, maxWidth: '90%' },
  title: { fontSize: 14, fontWeight: 'normal', color: colors.reddishGray },
});
