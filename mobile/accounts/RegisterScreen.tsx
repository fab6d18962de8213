/*
 * Collects an e-mail and a password and turns them into an account, either a new one or the
 * current guest upgraded. The submit handler checks the network, validates, calls the adapter and
 * then branches on the shape of the outcome. Success starts the database save and resets
 * navigation to Welcome; a returned failure becomes the text of the error line. The credentials
 * hook holds the field values, the error and the blocked state, while this component keeps only
 * the busy flag.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import appIcon from '../assets/icon.png';
import { checkNetworkConnection, log, openPrivacyPolicy, openTermsAndConditions } from '../common';
import { texts } from '../config';
import { useAppDispatch, useAppSelector } from '../state';
import { Header, SubHeader } from '../ui/controls';
import { colors, ICONS, s, vs } from '../ui/theme';
import { registerUser } from './authAdapter';
import { BusyButton } from './BusyButton';
import { CredentialFields } from './CredentialFields';
import { ErrorLine } from './ErrorLine';
import { signupErrorText } from './formMessages';
import { resetToWelcome } from './resetToWelcome';
import { TextLink } from './TextLink';
import { useCredentials } from './useCredentials';
import { saveDataToDatabase } from './userRecord';

/** Creates an e-mail account; a guest becomes that account and keeps their uid and usage time. */
export function RegisterScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // With no user record this is false, so registration creates a new account instead of linking to
  // a guest.
  const isGuest = useAppSelector((state) => state.user.user?.isAnonymous === true);
  const credentials = useCredentials(false);
  const [busy, setBusy] = useState(false);

  // Handles one press of the button. Each path that sets `busy` also clears it, or the button
  // would stay busy after a failed attempt.
  const handleSignup = async () => {
    Keyboard.dismiss();
    // Leaves before `busy` is set, so there is nothing to undo without a connection.
    if (!(await checkNetworkConnection(true))) return;
    setBusy(true);
    if (credentials.validate()) {
      try {
        // Expected failures come back as a value. An outcome is thus a signed-in result, a failure
        // or undefined; the last occurs when linking is asked for while nobody is signed in.
        const outcome = await registerUser(credentials.email, credentials.password, isGuest);
        // Only a signed-in result has `_user`. The truth test comes first because `in` throws on
        // undefined.
        if (outcome && '_user' in outcome) {
          // Not awaited: the account exists, and the Welcome screen's refresh reads the stored usage back.
          saveDataToDatabase(outcome._user, dispatch).catch((failure: unknown) =>
            log.warn('Saving the new account to the database failed:', failure),
          );
          // Cleared here as well, because the return below skips the shared reset at the end.
          setBusy(false);
          resetToWelcome(navigation);
          return;
        }
        // The failure's text form: "Error: " and its message.
        if (outcome) credentials.setError(signupErrorText(String(outcome)));
      } catch (failure) {
        // Reached by a thrown error, not by a returned failure; it is logged and the error line is
        // left as it was.
        log.warn('Registration failed:', failure);
      }
    }
    // Shared end for invalid fields, a returned failure, an undefined outcome and a thrown error.
    setBusy(false);
  };

  // The back handler is passed only when there is a screen to return to.
  // `credentials.submitBlocked` disables the button independently of `busy`, so a refused attempt
  // can keep it disabled until a field is edited.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* "handled": a tap beside the fields and controls puts the keyboard away, one on a control does not. */}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="register-screen">
        <Header isDivider onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
        <View style={styles.body}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          <SubHeader text={texts.newToQuendra} />
          <ErrorLine message={credentials.error} />
          <CredentialFields credentials={credentials} eye={{ hiddenIcon: ICONS.EYE_OFF, shownIcon: ICONS.EYE_ON }} />
          <View style={styles.button}>
            <BusyButton
              text={texts.signup}
              buttonTypes="login"
              busy={busy}
              disabled={credentials.submitBlocked}
              onPress={() => void handleSignup()}
            />
          </View>
          <View style={styles.footer}>
            <Text style={styles.footerText}>{texts.alreadyAccount}</Text>
            <TextLink text={texts.login} onPress={() => navigation.navigate('Auth', { screen: 'Login' })} />
            <TextLink text={texts.privacyPolicy} onPress={openPrivacyPolicy} />
            <TextLink text={texts.termsConditions} onPress={openTermsAndConditions} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the page fill a tall screen and still grow and scroll when the content is higher
 * than the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The header spans the whole width, as on the other screens; only the content below it is inset and centred.
  page: { flexGrow: 1, paddingBottom: vs(20) },
  body: { paddingHorizontal: s(20), alignItems: 'center' },
  icon: { width: s(100), height: s(100), marginBottom: vs(10) },
  button: { marginTop: vs(14) },
  footer: { alignItems: 'center', gap: vs(8), marginTop: vs(24) },
  footerText: { fontFamily: 'Semi-Bold', fontSize: s(14), color: colors.darkGray },
});
