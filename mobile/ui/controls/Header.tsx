/*
 * Lays out a row of three parts: a slot on the left, a title block that takes the remaining width,
 * and a slot on the right. A side without an icon gets an empty box as large as an icon with its
 * padding. The title texts come from the app's configuration; the caller decides only on the back
 * action, the menu and the divider.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { productConfig, texts } from '../../config';
import { colors, ICONS, s, vs } from '../theme';
import { Icon } from './Icon';

const ICON_SIZE = 22;

export interface HeaderProps {
  onBack?: () => void;
  menu?: boolean;
  isDivider?: boolean;
}

/** The screen header: back icon, the app title over the language name, and the menu icon. */
export function Header({ onBack, menu = false, isDivider = false }: HeaderProps) {
  // Stays undefined without `onBack`, which is what selects the empty slot below. The keyboard
  // goes away before the caller's action runs.
  const goBack = onBack
    ? () => {
        Keyboard.dismiss();
        onBack();
      }
    : undefined;
  return (
    <View style={styles.row}>
      {goBack ? (
        <Icon name={ICONS.BACK} size={ICON_SIZE} onPress={goBack} label="Back" style={styles.slot} />
      ) : (
        <EmptySlot />
      )}
      <View style={styles.title}>
        <Text style={styles.appTitle}>{texts.appTitle}</Text>
        <Text style={styles.appName}>{productConfig.appName}</Text>
        {isDivider && <View style={styles.divider} testID="header-divider" />}
      </View>
      {menu ? <MenuIcon /> : <EmptySlot />}
    </View>
  );
}

// Apart so that a header without the menu needs no navigator around it.
function MenuIcon() {
  const navigation = useNavigation();
  const openMenu = () => {
    // The action needs a drawer navigator somewhere above this screen to handle it.
    navigation.dispatch(DrawerActions.openDrawer());
    Keyboard.dismiss();
  };
  return <Icon name={ICONS.MENU} size={ICON_SIZE} onPress={openMenu} label="Menu" style={styles.slot} />;
}

// Keeps the title centred when a side has no icon.
function EmptySlot() {
  return <View style={styles.emptySlot} testID="header-empty-slot" />;
}

/**
 * `emptySlot` must stay in step with `slot`: its side is the icon plus the padding twice, 22 + 2 *
 * 12 = 46 at scale 1.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: s(20),
    paddingHorizontal: s(10),
  },
  slot: { padding: s(12) },
  emptySlot: { width: ICON_SIZE + 2 * s(12), height: ICON_SIZE + 2 * s(12) },
  title: { flex: 1, alignItems: 'center', alignSelf: 'flex-start' },
  appTitle: { fontFamily: 'Bold', fontSize: 28, color: colors.reddishGray },
  appName: { fontFamily: 'Semi-Bold', fontSize: 26, color: colors.reddishGray },
  divider: { width: '67%', height: 2, marginTop: vs(12), backgroundColor: colors.reddishGray, opacity: 0.8 },
});
