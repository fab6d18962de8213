/*
 * Reads the installed application's name, version and build from expo-application; a missing name
 * or version becomes empty text.
 */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

export function getAppInfo(): AppInfo {
  return {
    name: Application.applicationName ?? '',
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion,
  };
}
