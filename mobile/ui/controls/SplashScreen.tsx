import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import appIcon from '../../assets/icon.png';
import { colors, vs } from '../theme';

const DROP_FROM = 150;
const DROP_TO = 80;
const DROP_MS = 2000;
const FADE_MS = 4000;

/** The app's own start screen, shown while the font faces load. */
export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const side = Math.max(width, height) / 2;
  const offset = useSharedValue(DROP_FROM);
  const opacity = useSharedValue(0);

  // Both animations start again whenever the square changes with the screen size.
  useEffect(() => {
    offset.value = DROP_FROM;
    opacity.value = 0;
    offset.value = withTiming(DROP_TO, { duration: DROP_MS });
    opacity.value = withTiming(1, { duration: FADE_MS });
  }, [side, offset, opacity]);

  const dropping = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={[{ width: side, height: side }, styles.centred, dropping]}>
        {/* "center" draws the picture at its own size and scales it down only when it does not fit. */}
        <Animated.Image source={appIcon} resizeMode="center" style={{ width: side, height: side }} />
      </Animated.View>
      <Animated.View style={[styles.indicator, fading]}>
        <ActivityIndicator color={colors.orange} size={0.15 * side} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  indicator: { marginBottom: vs(200) },
});
