/*
 * Shows the stored user's values and runs two account actions: password change, for a record with
 * an e-mail, and account deletion. The displayed texts are state derived from the store's user
 * record by an effect, so a new record refreshes the table without the screen being reopened.
 * Deletion goes from the button to a confirming dialog, then to the server request. Only an answer
 * that reports success resets navigation and clears the user record; the other outcomes leave the
 * user on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log, toJsonText } from '../common';
import { texts } from '../config';
import { showErrorToast } from '../platform/toast';
import { logoutUser, useAppDispatch, useAppSelector } from '../state';
import { Button, Header, useLoader } from '../ui/controls';
import { colors, s, vs } from '../ui/theme';
import { ChangePassword } from './ChangePassword';
import { CustomAlert } from './CustomAlert';
import { INITIAL_PROFILE_VALUES, profileValues } from './profileValues';
import { resetToWelcome } from './resetToWelcome';
import { deleteUser } from './userRecord';

const DELETE_FAILED = 'Error in Deleting the user account: ';
/**
 * Stands in for the server's answer in the toast when deleteUser resolves to undefined, giving
 * "Error in Deleting the user account: no reply".
 */
const NO_REPLY = 'no reply';

/** The signed-in user's e-mail, join date and time spent in the app; password change and account deletion. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { showLoader, hideLoader } = useLoader();
  const user = useAppSelector((state) => state.user.user);
  const [values, setValues] = useState(INITIAL_PROFILE_VALUES);
  // The delete button only sets this to true. The dialog gets the setter so that it can close
  // itself, and the request starts nowhere but in its onDelete.
  const [confirming, setConfirming] = useState(false);

  // On show and after every change of the record (a usage flush, a refresh); the drawer left the overlay up.
  useEffect(() => {
    try {
      // The updater form hands the values now on screen to profileValues without reading `values`
      // in the effect. Listing `values` as a dependency instead would run the effect again after
      // its own update.
      setValues((shown) => profileValues(user, shown));
    } catch (failure) {
      log.error('Showing the profile failed:', failure);
    }
    hideLoader();
  }, [user, hideLoader]);

  // Covers the screen with the loader for the whole request. The checks below run from "no answer"
  // to "answer without data" to the status, so `reply.data` is read only once it is known to
  // exist.
  const onDeleteUser = async () => {
    showLoader();
    const reply = await deleteUser(user?.uid ?? '');
    if (reply === undefined) {
      showErrorToast(DELETE_FAILED + NO_REPLY);
    } else if (reply.data === undefined || reply.data === null) {
      // This outcome is only logged; no toast appears and the account stays signed in on the
      // device.
      log.warn('clearData answered without data:', reply);
    } else if (String(reply.data.authStatus).toUpperCase() === 'SUCCESS') {
      resetToWelcome(navigation);
      // Clearing the record changes `user`, which runs the effect above again if this screen is
      // still mounted; the reset to Welcome has been requested by then.
      dispatch(logoutUser());
    } else {
      showErrorToast(DELETE_FAILED + toJsonText(reply.data));
    }
    hideLoader();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.page}>
        <Header isDivider menu onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          <Text style={styles.greeting}>{`${texts.welcome}\n${values.email}`}</Text>
          <View style={styles.table}>
            <InfoRow label={texts.email} value={values.email} />
            <InfoRow label={texts.joined} value={values.joined} />
            <InfoRow label={texts.appActivity} value={values.appActivity} last />
          </View>
          {user?.email ? <ChangePassword /> : null}
          <View style={styles.delete}>
            <Button text={texts.deleteMyAccount} buttonTypes="semiLarge" onPress={() => setConfirming(true)} />
          </View>
        </View>
      </ScrollView>
      <CustomAlert
        visible={confirming}
        setVisibility={setConfirming}
        header={texts.deleteAccount}
        message={texts.deleteWarning}
        onDelete={() => void onDeleteUser()}
      />
    </SafeAreaView>
  );
}

/**
 * One table line. The label and value cells take 40% and 60% of the width, and `last` drops the
 * bottom divider so that none is drawn along the table's lower edge.
 */
function InfoRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Text style={[styles.cell, styles.labelCell]}>{label}</Text>
      <Text style={[styles.cell, styles.valueCell]}>{value}</Text>
    </View>
  );
}

/**
 * The table needs `overflow: 'hidden'` beside its radius: the label cells paint their own orange
 * background and would otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The header spans the whole width, as on the other screens; only the content below it is centred.
  page: { paddingBottom: vs(30) },
  body: { alignItems: 'center' },
  // Stretched, so that a long address breaks inside the screen's width instead of widening the line.
  greeting: {
    alignSelf: 'stretch',
    paddingHorizontal: s(10),
    fontFamily: 'Bold',
    fontSize: s(22),
    color: colors.orange,
    textAlign: 'center',
    marginBottom: vs(20),
  },
  table: { width: '90%', backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: colors.white },
  cell: { paddingVertical: vs(10), paddingHorizontal: s(10), fontSize: s(13) },
  labelCell: { width: '40%', backgroundColor: colors.orange, color: colors.white, fontFamily: 'Bold' },
  valueCell: { width: '60%', color: colors.reddishGray, fontFamily: 'Semi-Bold' },
  delete: { marginTop: vs(30) },
});
