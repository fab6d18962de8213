/*
 * Collects credentials, signs the user in and swaps the previous user for the new one.
 * `handleLogin` carries the delicate part: the new login is obtained aside, the old user is
 * removed, and only then is the new session adopted and its record loaded into the store.
 * Registered users and guests leave at different moments, because a guest's data cannot be reached
 * again after a sign-out. The field values, their message and the blocked state of the button live
 * in `useCredentials`; the reset dialog is a sibling of the scrolling page.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import appIcon from '../assets/icon.png';
import { checkNetworkConnection, getEmailIntent, openPrivacyPolicy, openTermsAndConditions } from '../common';
import { texts } from '../config';
import { signOut } from '../platform/auth';
import { onBackKey } from '../platform/backKey';
import { logoutUser, useAppDispatch, useAppSelector } from '../state';
import { Header, SubHeader, TopicHeader } from '../ui/controls';
import { colors, ICONS, s, vs } from '../ui/theme';
import { loginUserAside } from './authAdapter';
import { BusyButton } from './BusyButton';
import { CredentialFields } from './CredentialFields';
import { ErrorLine } from './ErrorLine';
import { ForgotPassword } from './ForgotPassword';
import { resetToWelcome } from './resetToWelcome';
import { TextLink } from './TextLink';
import { useCredentials } from './useCredentials';
import { deleteUser, refreshUserRecord } from './userRecord';
import { getErrorFromTranslations } from './validation';

/** Sign-in with e-mail and password; it replaces whoever was signed in and returns to Welcome. */
export function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const credentials = useCredentials(true);
  const [resetDialog, setResetDialog] = useState(false);
  const [busy, setBusy] = useState(false);

  // Kept stable with `useCallback`, as the focus effect below depends on it and would register its
  // handler again on each render otherwise.
  const goToWelcome = useCallback(() => navigation.navigate('Welcome'), [navigation]);

  // The hardware back key leads to Welcome while this screen is shown, and goes no further.
  useFocusEffect(
    useCallback(() => {
      // What `onBackKey` returns is handed on as the cleanup, which `useFocusEffect` runs when the
      // screen loses focus.
      return onBackKey(() => {
        goToWelcome();
        return true;
      });
    }, [goToWelcome]),
  );

  // Runs check, login, departure of the old user and adoption in that order. Failures inside the
  // login end up as a message from `useCredentials`.
  const handleLogin = async () => {
    Keyboard.dismiss();
    if (!(await checkNetworkConnection(true))) return;
    // Set after the network check, so an offline press returns without a busy state to undo.
    setBusy(true);
    if (credentials.validate()) {
      try {
        // Taken from the render in which the button was pressed, so it still names the old user
        // after `logoutUser` has emptied the store.
        const leaving = user?.uid ? user : undefined;
        // Ends the platform session and clears the store's user together; doing just one would
        // leave the two disagreeing about who is signed in.
        const leave = async () => {
          await signOut();
          dispatch(logoutUser());
        };
        // A registered user's data stays on the server, so signing out before the attempt loses
        // nothing there.
        if (leaving && !leaving.isAnonymous) await leave();
        // A guest is given up only once the login has succeeded: a mistyped password must not cost the guest's data.
        const result = await loginUserAside(credentials.email, credentials.password);
        if (leaving?.isAnonymous) {
          // The server deletes only the signed-in user's data, so a guest's data goes before the sign-out.
          await deleteUser(leaving.uid);
          await leave();
        }
        // Has to follow `leave()`: its sign-out would otherwise end the session that has just been
        // adopted.
        await result.adopt();
        if (result._user) {
          // Loads the record before navigating. An account without a users document still reaches
          // Welcome, with no user in the store.
          await refreshUserRecord(result._user.uid, dispatch);
          resetToWelcome(navigation);
        }
      } catch (failure) {
        // Only the code decides the text. For "auth/too-many-requests", for instance, no line
        // appears and the button stays usable.
        credentials.setError(getErrorFromTranslations((failure as { code?: string } | undefined)?.code));
      }
    }
    // Also reached after a failed validation and after a caught failure, so the button does not
    // stay busy.
    setBusy(false);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" testID="login-screen">
        <Header isDivider onBack={goToWelcome} />
        <View style={styles.body}>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          <SubHeader text={texts.loginHeading} />
          <ErrorLine message={credentials.error} />
          <CredentialFields credentials={credentials} eye={{ hiddenIcon: ICONS.EYE_ON, shownIcon: ICONS.EYE_OFF }} />
          <View style={styles.forgot}>
            <TextLink text={texts.forgotPassword} onPress={() => setResetDialog(true)} />
          </View>
          <BusyButton
            text={texts.login}
            buttonTypes="login"
            busy={busy}
            disabled={credentials.submitBlocked}
            onPress={() => void handleLogin()}
          />
          <View style={styles.footer}>
            <TopicHeader text={texts.newToQuendra} size={15} />
            <View style={styles.row}>
              <TextLink text={texts.register} onPress={() => navigation.navigate('Auth', { screen: 'Register' })} />
              <Text style={styles.separator}> / </Text>
              <TextLink
                text={texts.continueGuest}
                disabled={busy}
                onPress={() => navigation.navigate('Tab', { screen: 'Learn' })}
              />
            </View>
            <TextLink text={texts.contactSupport} onPress={() => getEmailIntent()} />
            <TextLink text={texts.privacyPolicy} onPress={openPrivacyPolicy} />
            <TextLink text={texts.termsConditions} onPress={openTermsAndConditions} />
          </View>
        </View>
      </ScrollView>
      <ForgotPassword visible={resetDialog} setVisibility={setResetDialog} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The header spans the whole width, as on the other screens; only the content below it is inset and centred.
  page: { paddingBottom: vs(20) },
  body: { paddingHorizontal: s(20), alignItems: 'center' },
  icon: { width: s(100), height: s(100), marginBottom: vs(10) },
  forgot: { alignSelf: 'flex-end', marginBottom: vs(14) },
  footer: { alignItems: 'center', gap: vs(8), marginTop: vs(24) },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { fontFamily: 'Semi-Bold', fontSize: s(13), color: colors.darkGray },
});
