import type { CameraPort } from './types';

// The browser asks by itself when the page first opens the camera.
export const camera: CameraPort = {
  requestPermission: async () => true,
};

export { QrScanner } from './WebQrScanner';
export type { CameraPermissionTexts, CameraPort, QrScannerComponent, QrScannerProps } from './types';
