import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the system shows when it asks for the camera (Android explains why first). */
export type CameraPermissionTexts = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type QrScannerProps = {
  /** Called with the text of every QR code read, as often as the camera reads it. */
  onCode: (text: string) => void;
  /** Drawn over the live picture only (the aiming frame). */
  overlay?: ReactNode;
  /** Shown in place of the picture when the camera is refused. */
  deniedText: string;
  /** Label of the button that sends a code typed by hand, where the platform offers that. */
  submitLabel: string;
  /** Name of the field a code is typed into, where the platform offers that. */
  inputLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Test ids: `<testID>` on the whole, `<testID>.manual.input` / `.manual.submit` on the typed code. */
  testID?: string;
};

export type QrScannerComponent = ComponentType<QrScannerProps>;

export type CameraPort = {
  /**
   * Asks for the camera where the platform wants it asked before the scanner opens.
   * Resolves true when the scanner may open.
   */
  requestPermission(texts: CameraPermissionTexts): Promise<boolean>;
};
