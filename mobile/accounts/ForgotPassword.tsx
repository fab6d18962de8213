/*
 * Asks for an e-mail address and requests a password reset for it. The typed address goes through
 * a local check first, and the service is called only when that check returns an empty message.
 * The outcome lands in one of two message states, `error` or `success`, which are drawn as
 * separate lines above the field. The component stays mounted while hidden, so closing has to
 * empty these states by hand.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { checkNetworkConnection, log } from '../common';
import { texts } from '../config';
import { Button } from '../ui/controls';
import { colors, s, vs } from '../ui/theme';
import { AccountField } from './AccountField';
import { forgotPassword } from './authAdapter';
import { ErrorLine } from './ErrorLine';
import { resetPasswordErrorText } from './formMessages';
import { checkValidation } from './validation';

const SPINNER_SIZE = 35;

/** The password-reset dialog over the Login screen; it keeps its texts while hidden, as long as its host lives. */
export function ForgotPassword({
  visible,
  setVisibility,
}: {
  visible: boolean;
  setVisibility: (visible: boolean) => void;
}) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  // Doubles as the lock on the submit button: once it is set, no second request can be sent until
  // the dialog is closed with "X".
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);

  // The first edit after a refusal removes the error line; a success line stays, and with it the
  // disabled button.
  const onChangeEmail = (text: string) => {
    setEmail(text);
    if (error !== '') setError('');
  };

  const handleResetPass = async () => {
    Keyboard.dismiss();
    // Leaves before `busy` is set, so an offline press has no spinner to take down.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    try {
      // Validated as typed: a trailing blank is refused here although the request would trim it.
      const invalid = checkValidation(email, '', true);
      // Set even when the address is valid: the empty string then clears the message of an earlier
      // attempt.
      setError(invalid);
      if (invalid === '') {
        // A refusal by the service comes back as a value, not as an exception; a falsy result
        // means the request was accepted.
        const failure = await forgotPassword(email);
        if (failure) {
          const message = resetPasswordErrorText(failure.message);
          // Some failures have no text for the user; the dialog then shows neither an error nor a
          // confirmation.
          if (message !== undefined) setError(message);
        } else {
          setSuccess(texts.receiveEmail);
        }
      }
    } catch (failure) {
      log.warn('The password reset request failed:', failure);
    }
    // Reached after a refused address, a service failure and an exception alike, because the catch
    // above does not rethrow.
    setBusy(false);
  };

  const onModalClose = () => {
    setVisibility(false);
    setEmail('');
    setError('');
    setSuccess('');
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <Pressable style={styles.backdrop} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.panel} role="dialog" aria-label={texts.resetPassword}>
          <Text style={styles.title}>{texts.resetPassword}</Text>
          <View style={styles.messages}>
            <ErrorLine message={error} />
            <ErrorLine message={success} color={colors.parisGreen} />
            {busy && <ActivityIndicator color={colors.orange} size={SPINNER_SIZE} />}
          </View>
          <AccountField
            placeholder={texts.enterEmail}
            value={email}
            onChangeText={onChangeEmail}
            keyboardType="email-address"
          />
          <Button
            text={texts.resetPassword}
            buttonTypes="small"
            disabled={success !== ''}
            onPress={() => void handleResetPass()}
          />
          <Pressable onPress={onModalClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
            <Text style={styles.closeText}>X</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The button is a circle of radius 14 that sticks out of the panel's corner by a third of its
 * size, about 9 points.
 */
const CLOSE_SIZE = 28;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.modalBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: s(20),
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: colors.lightGray,
    borderRadius: 20,
    paddingHorizontal: s(20),
    paddingVertical: vs(20),
    alignItems: 'center',
  },
  title: { fontFamily: 'Bold', fontSize: s(18), color: colors.orange },
  messages: { maxWidth: '80%', alignItems: 'center', marginVertical: vs(4) },
  close: {
    position: 'absolute',
    top: -CLOSE_SIZE / 3,
    right: -CLOSE_SIZE / 3,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontFamily: 'Bold', fontSize: 14, color: colors.white },
});
