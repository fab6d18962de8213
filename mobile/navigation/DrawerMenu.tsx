/*
 * Draws the drawer's items and picks the account item from the user in the store. Profile and
 * logging out both involve flushAppUsage: Profile waits for it before navigating, while logging
 * out hands it to handleLogout along with the dispatch and loader callbacks. The other items
 * navigate directly or go through getEmailIntent.
 */
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { flushAppUsage } from '../accounts/appUsageTracker';
import { handleLogout } from '../accounts/logout';
import { getEmailIntent, log } from '../common';
import { texts } from '../config';
import { useAppDispatch, useAppSelector } from '../state';
import { useLoader } from '../ui/controls';
import { colors, s, vs } from '../ui/theme';

const PROFILE = 'Profile';
const GUEST = 'guest';

/** The drawer's content: the greeting, Profile, contact support, and "Log in" for a guest or "Log out". */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  // A missing user and an empty e-mail both greet as GUEST, because the label uses || rather than
  // ??. The login item depends on isAnonymous alone, so a missing user gets the logout item.
  const user = useAppSelector((state) => state.user.user);

  const openProfile = async () => {
    showLoader();
    try {
      // Awaited before navigating, so Profile opens after the usage time is booked; a rejection
      // leads to the catch block and leaves the drawer's current route in place.
      await flushAppUsage();
    } catch (failure) {
      // The overlay stays until the learner taps it.
      log.warn('Booking the usage time before the profile failed:', failure);
      return;
    }
    navigation.navigate('Profile');
  };

  return (
    <DrawerContentScrollView {...props} keyboardShouldPersistTaps="handled">
      <View style={styles.greeting}>
        <MenuItem label={`${texts.welcome} ${user?.email || GUEST}!`} onPress={() => navigation.navigate('Welcome')} />
      </View>
      <MenuItem label={PROFILE} onPress={() => void openProfile()} />
      <MenuItem label={texts.contactSupport} onPress={() => getEmailIntent(navigation)} />
      {user?.isAnonymous ? (
        <MenuItem label={texts.login} onPress={() => navigation.navigate('Auth', { screen: 'Login' })} />
      ) : (
        <MenuItem
          label={texts.logout}
          onPress={() => handleLogout(navigation, dispatch, flushAppUsage, showLoader, hideLoader)}
        />
      )}
    </DrawerContentScrollView>
  );
}

function MenuItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.item}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  greeting: { borderBottomWidth: vs(1), borderBottomColor: colors.borderDark },
  item: { marginVertical: vs(15), paddingHorizontal: s(16) },
  label: { fontFamily: 'Semi-Bold', fontSize: s(15), color: colors.reddishGray },
});
