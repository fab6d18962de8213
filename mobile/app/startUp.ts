import * as LaunchSplash from 'expo-splash-screen';

import { log } from '../common/log';
import { fonts } from '../ui/theme';

export interface StartUpSteps {
  hideLaunchSplash: () => Promise<unknown>;
  loadFonts: () => Promise<void>;
}

const defaultSteps: StartUpSteps = { hideLaunchSplash: () => LaunchSplash.hideAsync(), loadFonts: fonts };

/** Hides the platform's launch splash, then loads the font faces; a failure of either is logged and passed over. */
export async function startUp({ hideLaunchSplash, loadFonts }: StartUpSteps = defaultSteps): Promise<void> {
  try {
    await hideLaunchSplash();
  } catch (error) {
    log.warn('Hiding the launch splash failed:', error);
  }
  try {
    await loadFonts();
  } catch (error) {
    log.warn('Loading the font faces failed:', error);
  }
}
