import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../ui/controls';
import { colors, s } from '../ui/theme';

const SPINNER_SIZE = 30;

/** A form's main button with the orange spinner beside it while its action runs; disabled meanwhile. */
export function BusyButton({ busy, disabled = false, ...button }: ButtonProps & { busy: boolean }) {
  return (
    <View style={styles.centre}>
      <View>
        <Button {...button} disabled={busy || disabled} />
        {busy && <ActivityIndicator color={colors.orange} size={SPINNER_SIZE} style={styles.spinner} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  // Beside the button without pushing it off the centre.
  spinner: { position: 'absolute', left: '100%', top: 0, bottom: 0, marginLeft: s(10) },
});
