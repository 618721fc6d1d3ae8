/*
 * Reads version, platform and languages from Expo and React Native, with fallbacks for missing
 * values.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  versionName: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  platformName: () => Platform.OS,
  preferredLanguages: () => {
    try {
      // Without a language code the tag's first part is used, "pt-BR" giving "pt"; empty results
      // are dropped.
      return getLocales()
        .map((l) => l.languageCode ?? l.languageTag?.split('-')[0] ?? '')
        .filter(Boolean);
    } catch {
      return [];
    }
  },
} satisfies DeviceInfo;

export type { DeviceInfo };
