/*
 * Shows the feature cards and decides what a tap on "Get Started" has to do before the tabs open.
 * A visitor without a stored uid is signed in as a guest and the record saved first; anyone with a
 * uid goes straight on. Separately, the first mount may refresh an e-mail user's record in the
 * background, which neither blocks the button nor reports failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { guestLogin } from '../../accounts/authAdapter';
import { refreshUserRecord, saveLocalData } from '../../accounts/userRecord';
import { toJsonText } from '../../common';
import { texts } from '../../config';
import { isSignedIn } from '../../platform/auth';
import { showErrorToast } from '../../platform/toast';
import { useAppDispatch, useAppSelector } from '../../state';
import { Button, Header, SubHeader } from '../../ui/controls';
import { colors, ICONS, s, vs } from '../../ui/theme';
import { WelcomeCard, type WelcomeCardProps } from './WelcomeCard';

/**
 * The heading doubles as the React key in the list below, so headings must stay distinct.
 */
const CARDS: readonly WelcomeCardProps[] = [
  { heading: texts.comprehensiveCoverage, description: texts.comprehensiveDescription, icon: ICONS.BOOK },
  { heading: texts.divedeeperHeading, description: texts.divedeeperDescription, icon: ICONS.PENCIL },
  { heading: texts.aiHeading, description: texts.aiDescription, icon: ICONS.DOTTED_BUBBLE },
  { heading: texts.phraseHeading, description: texts.phraseDescription, icon: ICONS.CHECK_MARK },
];

/**
 * The test for a failed sign-in matches this prefix literally, with the result's JSON text
 * following it.
 */
const GUEST_LOGIN_FAILED = 'Error in Guest Login:: ';

/** The first screen: the four features and "Get Started", which signs a newcomer in as a guest. */
export function WelcomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  // `useRef` keeps only the value of the first render, so a guest saved later by `getStarted` does
  // not count as the user at creation.
  const userAtCreation = useRef(user);
  const [busy, setBusy] = useState(false);

  // On creation only: an e-mail user still signed in gets their record refreshed in the background.
  useEffect(() => {
    // No user, or a guest record without an e-mail, stops at the first condition and sends no
    // request.
    const created = userAtCreation.current;
    if (created?.email && isSignedIn()) {
      // The rejection is swallowed because nothing awaits this promise; without the catch a failed
      // refresh would surface as an unhandled rejection.
      refreshUserRecord(created.uid, dispatch).catch(() => {});
    }
  }, [dispatch]);

  const getStarted = async () => {
    // `user` follows the store, so after one successful sign-in a later tap skips this block and
    // only navigates.
    if (!user?.uid) {
      // Set before the await so that the button is disabled, and cannot start a second sign-in,
      // while the first is pending.
      setBusy(true);
      const result = await guestLogin();
      // Cleared before the result is examined, so the failure branch below also leaves the button
      // ready for another try.
      setBusy(false);
      // The `in` test narrows the result to the form that has `_user`; the second test also turns
      // away an empty one.
      if (!('_user' in result) || !result._user) {
        // Without a user record the tabs could not send a uid; the learner may try again.
        showErrorToast(GUEST_LOGIN_FAILED + toJsonText(result));
        return;
      }
      // Saving comes before navigating, so the record is handed over before the tabs are asked to
      // open.
      saveLocalData({ ...result._user }, dispatch);
    }
    navigation.navigate('Tab');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.page} showsVerticalScrollIndicator={false}>
        <Header />
        <SubHeader size={20} text={texts.welcomeSubHeading} />
        <Text style={styles.message}>{texts.welcomeMessage}</Text>
        <View style={styles.cards}>
          {CARDS.map((card) => (
            <WelcomeCard key={card.heading} {...card} />
          ))}
        </View>
        <View style={styles.actionRow}>
          <View style={styles.side} />
          <Button text={texts.getStarted} buttonTypes="large" disabled={busy} onPress={() => void getStarted()} />
          <View style={styles.side}>
            {busy && <ActivityIndicator color={colors.orange} size={25} style={styles.spinner} />}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The two sides of the action row have the same fixed width whether or not they hold anything, so
 * the button stays centred and does not shift when the spinner appears on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { paddingHorizontal: s(20), paddingVertical: vs(20) },
  message: { fontFamily: 'Semi-Bold', fontSize: s(12), color: colors.darkGray, paddingRight: s(15) },
  cards: { gap: vs(10), marginVertical: vs(18) },
  actionRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: vs(8),
  },
  side: { width: '25%' },
  spinner: { marginLeft: s(10), alignSelf: 'flex-start' },
});
