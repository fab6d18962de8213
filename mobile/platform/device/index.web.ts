import Constants from 'expo-constants';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

// A web page has no installed application to ask, so the name and version come from the app's own configuration.
export function getAppInfo(): AppInfo {
  return {
    name: Constants.expoConfig?.name ?? '',
    version: Constants.expoConfig?.version ?? '',
    build: null,
  };
}
