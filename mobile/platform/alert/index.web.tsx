/*
 * Keeps a module-level queue of alerts and draws the front one as a modal dialog. showAlert
 * appends to the queue, setPending swaps it and notifies subscribers, and AlertHost reads the
 * front again through useSyncExternalStore. Answering or dismissing an alert removes it, which
 * brings up the next. Alerts can be raised from outside React, and those raised before a host is
 * mounted wait in the queue. Two mounted hosts would both draw the same alert.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/theme/colors';
import type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

// React Native's Alert does nothing in a browser, so the web draws its own modal dialog. Alerts raised while one is
// open wait their turn, as they do on Android.

interface PendingAlert {
  /**
   * Unique for each alert: it keys the dialog and forms the element ids that the ARIA attributes
   * refer to.
   */
  id: number;
  title: string;
  message?: string;
  /**
   * Holds at least one button, because showAlert puts in "OK" for a missing or empty list; the Tab
   * handling divides by this length.
   */
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/**
 * The array is replaced, not changed in place, while the alerts in it keep their identity. Queuing
 * behind an open alert therefore leaves the pending[0] snapshot the same, and the open dialog is
 * not disturbed.
 */
let pending: readonly PendingAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setPending(next: readonly PendingAlert[]): void {
  // Assigned before the listeners run, because they read the queue back through currentAlert.
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentAlert = (): PendingAlert | undefined => pending[0];

/**
 * Returns at once; the answer arrives later through a button's onPress or through onDismiss.
 * Unless cancelable is set, Escape and the backdrop do not close the alert.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  lastId += 1;
  setPending([
    ...pending,
    {
      id: lastId,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ]);
};

/** Mount once, last inside the app root: it shows the alerts raised through showAlert, one at a time. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  // The key gives each alert a dialog of its own, so the settled flag, the focused index and the
  // focus effect start afresh when the next alert takes over.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
}

/**
 * focus is optional because refs and the active element are cast to this shape without proof that
 * they have it.
 */
interface Focusable {
  focus?: () => void;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const buttonRefs = useRef<(View | null)[]>([]);
  // Focus starts on the least harmful choice, the cancel button when there is one.
  const firstFocus = Math.max(
    alert.buttons.findIndex((button) => button.style === 'cancel'),
    0,
  );
  // Without a cancel button findIndex gives -1, which Math.max lifts to 0, the first button. This
  // is a ref because moving focus needs no re-render and the key handler must see the latest
  // index.
  const focusedIndex = useRef(firstFocus);
  // Set by the first answer, so a second press before the dialog disappears cannot run another
  // action.
  const settled = useRef(false);

  const focusButton = (index: number) => {
    focusedIndex.current = index;
    (buttonRefs.current[index] as Focusable | null)?.focus?.();
  };

  useEffect(() => {
    // Remembers what had focus before the dialog, so that the cleanup can give it back on closing.
    // The optional chaining covers an environment without a document.
    const focusBefore = globalThis.document?.activeElement as Focusable | null | undefined;
    (buttonRefs.current[firstFocus] as Focusable | null)?.focus?.();
    return () => focusBefore?.focus?.();
  }, [firstFocus]);

  const settle = (action: (() => void) | undefined) => {
    if (settled.current) return;
    settled.current = true;
    // Removing the alert comes before its action, so an alert raised by the action joins the end
    // of the queue, and an action that throws still leaves the dialog closed. The filter reads the
    // current queue, which keeps alerts added since this render.
    setPending(pending.filter((other) => other !== alert));
    action?.();
  };

  const onKeyDown = (event: KeyEvent) => {
    if (event.key === 'Escape') {
      // Prevented even when the alert is not cancelable; the key is then swallowed and the dialog
      // stays.
      event.preventDefault();
      if (alert.cancelable) settle(alert.onDismiss);
    } else if (event.key === 'Tab') {
      // Focus stays inside the dialog while it is open.
      event.preventDefault();
      const count = alert.buttons.length;
      // Going back adds count - 1 instead of subtracting 1, since % would keep a negative result.
      // With three buttons, Shift+Tab from 0 gives (0 + 2) % 3 = 2, and Tab from 2 gives 0.
      focusButton((focusedIndex.current + (event.shiftKey ? count - 1 : 1)) % count);
    }
  };

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // Props that React Native's types leave out but react-native-web passes on to the element.
  const webOnly = { onKeyDown, ...(alert.message ? { 'aria-describedby': messageId } : {}) };

  // Tapping the backdrop of an alert that is not cancelable puts focus back on the last focused
  // button, so key presses still reach the dialog's handler.
  return (
    <View style={styles.overlay}>
      <Pressable
        testID="alert-backdrop"
        style={styles.backdrop}
        focusable={false}
        aria-hidden
        onPress={() => (alert.cancelable ? settle(alert.onDismiss) : focusButton(focusedIndex.current))}
      />
      <View
        testID="alert-dialog"
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        style={styles.panel}
        {...webOnly}
      >
        <Text id={titleId} role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              ref={(element) => {
                // React passes null when the button unmounts, which is why readers of this array
                // allow for null.
                buttonRefs.current[index] = element;
              }}
              role="button"
              // react-native-web reports focus to the style callback too; the ring shows what Enter will press.
              style={(state) => [styles.button, (state as { focused?: boolean }).focused && styles.focusedButton]}
              onFocus={() => {
                // Keeps the index right when focus arrives by a click or by code, so the next Tab
                // moves on from the button that really has it.
                focusedIndex.current = index;
              }}
              onPress={() => settle(button.onPress)}
            >
              <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // Pinned to the viewport whatever the host's parent; react-native-web knows "fixed", React Native's types do not.
    position: 'fixed' as 'absolute',
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.reddishGray, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: colors.reddishGray, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4, borderRadius: 4 },
  focusedButton: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.brown },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
});

/**
 * Applied after buttonText, so the cancel style's normal weight overrides the bold one; the other
 * two stay bold.
 */
const buttonTextStyles: Record<AlertButtonStyle, { color: string; fontWeight?: 'normal' }> = {
  default: { color: colors.brown },
  cancel: { color: colors.Gray, fontWeight: 'normal' },
  destructive: { color: colors.red },
};
