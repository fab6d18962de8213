/*
 * Builds the Expo configuration from fixed app details and the environment variables present when
 * the configuration is evaluated. The values under `extra` are what the running app can read back
 * through expo-constants. An empty variable counts as unset, because `|| undefined` turns '' into
 * undefined.
 */
import type { ExpoConfig } from 'expo/config';

// Native builds reach the server at this address; the web build leaves it unset and uses its own origin.
const serverUrl = process.env.QUENDRA_SERVER_URL || undefined;

/**
 * The plugin entries change the generated native projects, so an edit to the splash or permission
 * texts shows only after a new native build.
 */
const config: ExpoConfig = {
  name: 'Quendra',
  slug: 'quendra',
  version: '0.1.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'app.quendra.japanese' },
  android: { package: 'app.quendra.japanese' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFAEB' },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Allow $(PRODUCT_NAME) to use the microphone, so that you can speak instead of typing.',
        speechRecognitionPermission: 'Allow $(PRODUCT_NAME) to turn what you say into text.',
      },
    ],
  ],
  extra: {
    serverUrl,
    supportEmail: process.env.QUENDRA_SUPPORT_EMAIL || undefined,
    privacyPolicyUrl: process.env.QUENDRA_PRIVACY_URL || undefined,
    termsAndConditionsUrl: process.env.QUENDRA_TERMS_URL || undefined,
  },
};

export default config;
