import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// SERVICE_URL is the web service's base address (scheme + host, no trailing slash).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TrevaloRistoranteAppFuture',
  slug: 'trevalo-ristorante-app',
  version: pkg.version,
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.trevalo.ristorante',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
  },
  ios: {
    bundleIdentifier: 'com.trevalo.ristorante',
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
  web: {
    // the page's title and language from the first paint; the language follows the app's afterwards
    name: 'Trevalo Ristorante',
    lang: 'it',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-audio', { microphonePermission: false, enableBackgroundPlayback: false }],
    'expo-secure-store',
    [
      'expo-camera',
      { cameraPermission: 'Camera access is needed to read customer QR codes.', recordAudioAndroid: false },
    ],
    // The alert sound ships as a notification sound; the channel is created at start-up and is the default.
    [
      'expo-notifications',
      { sounds: ['./src/assets/sounds/new_order.wav'], defaultChannel: 'new_orders', color: '#12b8b8' },
    ],
    // The Android map needs the operator's Google Maps key, a build setting like SERVICE_URL.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' }],
    // Firebase needs the operator's google-services files; without them the bundle still builds.
    ...(process.env.GOOGLE_SERVICES_JSON
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
  ],
  extra: {
    serviceUrl: process.env.SERVICE_URL ?? '',
  },
});
