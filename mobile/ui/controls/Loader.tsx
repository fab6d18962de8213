import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import appIcon from '../../assets/icon.png';
import { colors } from '../theme';
import { useLoader } from './LoaderContext';
import { useLinearLoop } from './useLinearLoop';

const TURN_MS = 1000;

// The overlay stays until the app hides it; the system back button must not close it.
const ignoreBackButton = () => {};

/** The full-screen loading overlay with the turning application icon. */
export function Loader() {
  const { loading, onBackPress, hideLoader } = useLoader();
  const { width, height } = useWindowDimensions();
  const side = Math.max(width, height) / 2;
  const angle = useLinearLoop(360, TURN_MS, loading);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  const onTap = () => {
    onBackPress?.();
    hideLoader();
  };

  return (
    <Modal visible={loading} transparent animationType="slide" onRequestClose={ignoreBackButton}>
      <Pressable style={styles.overlay} onPress={onTap} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <View style={styles.backdrop} />
        <View style={styles.box}>
          <Animated.Image
            source={appIcon}
            resizeMode="contain"
            style={[{ width: side, height: side }, turning]}
            testID="loader-icon"
          />
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A separate layer so that only the backdrop, not the icon, is half transparent.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, opacity: 0.5 },
  box: { padding: 20, borderRadius: 10 },
});
