import { StatusBar } from 'expo-status-bar';
import * as LaunchSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { log } from '../common/log';
import { setPlaybackCategory } from '../platform/audioPlayer';
import { PersistenceGate, store } from '../state';
import { SplashScreen } from '../ui/controls';
import { AppContent } from './AppContent';
import { startUp } from './startUp';

// Keep the launch splash up until our own splash screen has been drawn.
LaunchSplash.preventAutoHideAsync().catch((error: unknown) => log.warn('Keeping the launch splash failed:', error));
// Spoken answers play as media, with the ringer silenced too; set once for the whole app.
setPlaybackCategory().catch((error: unknown) => log.warn('Setting the audio category failed:', error));

export default function App() {
  const [loading, setLoading] = useState(true);

  // Runs once the splash screen has been shown; start-up always ends in the shell, fonts or not.
  useEffect(() => {
    void startUp().then(() => setLoading(false));
  }, []);

  if (loading) return <SplashScreen />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistenceGate>
            {/* Edge to edge: the bar is drawn over the screen, which shows through it. */}
            <StatusBar style="dark" />
            <AppContent />
          </PersistenceGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
