/*
 * Shows a modal warning whose destructive button stays inert until a count held in local state has
 * run down to zero. An effect drives the count with chained timeouts while the host keeps
 * `visible` true. A press on the ready button only calls `onDelete`; the alert does not hide
 * itself, so a host whose deletion fails can leave it open for another try.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/controls';
import { colors, s, vs } from '../ui/theme';

export const DELETE_COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

const CANCEL = 'Cancel';
const DELETE = 'Delete';

export interface CustomAlertProps {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
  /**
   * When left out, no header is drawn and the message serves as the accessible name of the dialog.
   */
  header?: string;
  message: string;
  onDelete: () => void;
}

/** A confirmation whose delete button wakes up only after a countdown; "Cancel" is its only other way out. */
export function CustomAlert({ visible, setVisibility, header, message, onDelete }: CustomAlertProps) {
  const [countdown, setCountdown] = useState(DELETE_COUNTDOWN_SECONDS);

  // One tick per second while shown; hiding stops it, and only "Cancel" winds the count back up.
  useEffect(() => {
    // Without the check at 0 the count would run on into negative numbers.
    if (!visible || countdown <= 0) return;
    // A tick changes `countdown`, which reruns the effect and arms the next timeout: 5, 4, 3, 2,
    // 1, 0, then no more.
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [visible, countdown]);

  const cancel = () => {
    setVisibility(false);
    setCountdown(DELETE_COUNTDOWN_SECONDS);
  };

  // The label follows the count from "Delete (5)" to "Delete (1)", then turns into plain "Delete"
  // and gets its handler.
  const ready = countdown <= 0;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.veil}>
        <View style={styles.panel} role="alertdialog" aria-label={header ?? message}>
          {header !== undefined && <Text style={styles.header}>{header}</Text>}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Button text={CANCEL} onPress={cancel} />
            <Button
              text={ready ? DELETE : `${DELETE} (${countdown})`}
              isDelete
              onPress={ready ? onDelete : undefined}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: s(18),
    paddingVertical: vs(18),
    alignItems: 'center',
    gap: vs(10),
  },
  header: { fontFamily: 'Bold', fontSize: s(16), color: colors.reddishGray, textAlign: 'center' },
  message: { fontFamily: 'Medium', fontSize: s(13), color: colors.darkGray, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: vs(6) },
});
