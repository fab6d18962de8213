import { AppState } from 'react-native';

/** "active" is the foreground; the web build knows only "active" and "background". */
export type AppStateName = 'active' | 'inactive' | 'background';

const known = (state: string): AppStateName =>
  state === 'active' || state === 'inactive' || state === 'background' ? state : 'background';

// On the web, react-native-web reports the page's visibility (the visibilitychange event): a hidden tab or a
// minimised window is "background".
export const appState = {
  current: (): AppStateName => known(AppState.currentState),
  /** Reports every change of the application's state; returns the unsubscribe. */
  onChange(listener: (state: AppStateName) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};
