import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLinearLoop } from '../../ui/controls';
import { colors, vs } from '../../ui/theme';

const DOT_RADIUS = 3;
const DOT_SPACING = 6;
const AMPLITUDE = 3;
// Radians of the wave per frame at 60 frames a second.
const SPEED = 0.15;
const PERIOD_MS = ((2 * Math.PI) / SPEED) * (1000 / 60);
const FIRST_DOT_X = 12;
const DOT_Y = 6;
const DOTS = [0, 1, 2] as const;
// Each dot runs a quarter of a wave behind the one before it, so the dots ripple.
const PHASE_STEP = Math.PI / 2;

/** Three dots moving up and down while a reply is awaited. */
export function TypingIndicator() {
  const wave = useLinearLoop(2 * Math.PI, PERIOD_MS);
  return (
    <View style={styles.strip} accessibilityLabel="The assistant is typing" testID="typing-indicator">
      {DOTS.map((dot) => (
        <Dot key={dot} index={dot} wave={wave} />
      ))}
    </View>
  );
}

function Dot({ index, wave }: { index: number; wave: SharedValue<number> }) {
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateY: -AMPLITUDE * Math.sin(wave.value - index * PHASE_STEP) }],
  }));
  return <Animated.View style={[styles.dot, { left: FIRST_DOT_X + index * (2 * DOT_RADIUS + DOT_SPACING) }, moving]} />;
}

const styles = StyleSheet.create({
  strip: { height: vs(30) },
  dot: {
    position: 'absolute',
    top: DOT_Y + AMPLITUDE,
    width: 2 * DOT_RADIUS,
    height: 2 * DOT_RADIUS,
    borderRadius: DOT_RADIUS,
    backgroundColor: colors.borderDark,
  },
});
