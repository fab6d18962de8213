/*
 * Draws a panel that opens on a press of its title and lets the user replace a password. Every
 * keystroke goes through edit, which stores the text and checks all three fields together; the
 * resulting message fills the error line and blocks the button. Submitting checks once more, calls
 * changePassword and reports the outcome as a toast. Only success clears the form, so after a
 * refusal the entries can be corrected.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../config';
import { showSuccessToast, showWarningToast } from '../platform/toast';
import { Icon } from '../ui/controls';
import { colors, ICONS, s, vs } from '../ui/theme';
import { AccountField } from './AccountField';
import { changePassword } from './authAdapter';
import { BusyButton } from './BusyButton';
import { ErrorLine } from './ErrorLine';
import { newPasswordError } from './formMessages';

const SUBMIT = 'Submit';
const ARROW_SIZE = 12;

type Fields = { current: string; next: string; confirmation: string };
/**
 * Serves both as the first state and as the reset after success.
 */
const EMPTY: Fields = { current: '', next: '', confirmation: '' };

/** The Profile screen's collapsible panel that changes an e-mail user's password; nothing is trimmed. */
export function ChangePassword() {
  const [expanded, setExpanded] = useState(false);
  // Held here and not in the collapsible body, so closing and reopening the panel keeps what was
  // typed.
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const edit = (field: keyof Fields) => (text: string) => {
    // The check must use this new object: the state variable still holds the old text until the
    // next render, and the message would lag one character behind.
    const next = { ...fields, [field]: text };
    setFields(next);
    setError(newPasswordError(next.current, next.next, next.confirmation));
  };

  const onSubmit = async () => {
    const invalid = newPasswordError(fields.current, fields.next, fields.confirmation);
    setError(invalid);
    // An empty message means the entries are valid.
    if (invalid !== '') return;
    // Disables the button while the request runs, so a second press cannot send it twice.
    setBusy(true);
    const outcome = await changePassword(fields.current, fields.next);
    setBusy(false);
    // The adapter answers with a text in either case, and success is recognised by comparing it
    // with this one; any other text is shown as the warning. Changing the success text on one side
    // only would turn successes into warnings.
    if (outcome !== texts.passwordUpdated) {
      showWarningToast(outcome);
      return;
    }
    setFields(EMPTY);
    setError('');
    showSuccessToast(texts.passwordUpdated, 'long');
  };

  const eye = (hidden: boolean, toggle: () => void) => ({
    hidden,
    onToggle: toggle,
    hiddenIcon: ICONS.EYE_ON,
    shownIcon: ICONS.EYE_OFF,
  });
  // Needed beside the error check because the error starts empty: an untouched form has no message
  // yet must not be submitted.
  const incomplete = fields.current === '' || fields.next === '' || fields.confirmation === '';

  return (
    <View style={styles.panel}>
      <Pressable
        style={styles.titleRow}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text style={styles.title}>{texts.changePassword}</Text>
        <View style={expanded && styles.turned}>
          <Icon name={ICONS.DOWN_ARROW_ORANGE} size={ARROW_SIZE} label="" />
        </View>
      </Pressable>
      {expanded && (
        <View style={styles.body}>
          <ErrorLine message={error} align="left" />
          <AccountField
            label={texts.currentPassword}
            placeholder={texts.enterCurPassword}
            value={fields.current}
            onChangeText={edit('current')}
            secret={eye(hideCurrent, () => setHideCurrent((hidden) => !hidden))}
            underlined
          />
          <AccountField
            label={texts.newPassword}
            placeholder={texts.enterNewPassword}
            value={fields.next}
            onChangeText={edit('next')}
            secret={eye(hideNew, () => setHideNew((hidden) => !hidden))}
            underlined
          />
          <AccountField
            label={texts.conPassword}
            placeholder={texts.conPassword}
            value={fields.confirmation}
            onChangeText={edit('confirmation')}
            underlined
          />
          <View style={styles.submit}>
            <BusyButton
              text={SUBMIT}
              buttonTypes="small"
              busy={busy}
              disabled={incomplete || error !== ''}
              onPress={() => void onSubmit()}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '90%', marginTop: vs(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: s(8), alignSelf: 'flex-start' },
  title: { fontFamily: 'Bold', fontSize: s(15), color: colors.orange },
  turned: { transform: [{ rotate: '180deg' }] },
  body: { marginTop: vs(6) },
  submit: { marginTop: vs(12) },
});
