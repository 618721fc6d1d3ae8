export { camera, cameraControls, QrScanner } from './FakeQrScanner';
export type { CameraPermissionTexts, CameraPort, QrScannerComponent, QrScannerProps } from './types';
