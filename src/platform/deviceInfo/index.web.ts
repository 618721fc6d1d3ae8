/*
 * Answers from the Expo config and the browser's language settings.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  versionName: () => Constants.expoConfig?.version ?? '0.0.0',
  platformName: () => 'web',
  preferredLanguages: () => {
    if (typeof navigator === 'undefined') return [];
    // An empty or absent list falls back to the single language. Duplicates stay: "en-US" and "en"
    // give "en" twice.
    const list = navigator.languages?.length ? navigator.languages : [navigator.language];
    return list
      .filter(Boolean)
      .map((tag) => tag.split('-')[0].toLowerCase())
      .filter(Boolean);
  },
} satisfies DeviceInfo;

export type { DeviceInfo };
