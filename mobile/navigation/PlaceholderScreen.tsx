/*
 * Lays out a page from the shared Header, the route name as text and optional children below it.
 * Props other than routeName and children go straight to Header, so the caller supplies whatever
 * HeaderProps requires.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, s } from '../ui/theme';
import { Header, type HeaderProps } from '../ui/controls';

/** Stands in for a screen that is not built yet: the shared header and the route's name. */
export function PlaceholderScreen({
  routeName,
  children,
  ...header
}: HeaderProps & { routeName: string; children?: React.ReactNode }) {
  // The bottom edge is not listed, so no safe-area inset is added there.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <Header {...header} />
      <View style={styles.body}>
        <Text style={styles.routeName}>{routeName}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', gap: s(20), padding: s(20) },
  routeName: { fontFamily: 'Semi-Bold', fontSize: s(16), color: colors.darkGray },
});
