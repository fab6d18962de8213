import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/controls';
import { ICONS, vs } from '../../ui/theme';

const ARROW_SIZE = 22;

/** The arrow under a list: down to the next row, or up to the top once the end has been reached. */
export function FooterArrow({ pointsUp, onPress }: { pointsUp: boolean; onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Icon name={ICONS.DOWN_ARROW} size={ARROW_SIZE} onPress={onPress} style={[styles.touch, pointsUp && styles.up]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  touch: { padding: vs(6) },
  up: { transform: [{ rotate: '180deg' }] },
});
