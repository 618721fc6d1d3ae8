/*
 * Asks for the camera on Android before the scanner opens, and pairs that with the native scanner.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraPort } from './types';

export const camera: CameraPort = {
  async requestPermission(texts) {
    // iOS asks by itself when the camera is first used.
    if (Platform.OS !== 'android') return true;
    try {
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, texts);
      // A plain refusal and "never ask again" both give false.
      return result === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      // A request that throws counts as refused, so callers need no catch.
      return false;
    }
  },
};

export { QrScanner } from './NativeQrScanner';
export type { CameraPermissionTexts, CameraPort, QrScannerComponent, QrScannerProps } from './types';
