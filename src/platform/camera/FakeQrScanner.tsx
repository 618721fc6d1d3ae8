import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPermissionTexts, CameraPort, QrScannerComponent, QrScannerProps } from './types';

let mounted: { current: QrScannerProps } | null = null;
let permissionAnswer = true;
let permissionRequests: CameraPermissionTexts[] = [];

/** Draws a plain view; `cameraControls.scan` plays a code held in front of it. */
export const QrScanner = function QrScanner(props: QrScannerProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const mine = latest;
    mounted = mine;
    return () => {
      if (mounted === mine) mounted = null;
    };
  }, []);
  return (
    <View testID={props.testID ?? 'qrScanner'} style={props.style}>
      {props.overlay}
    </View>
  );
} satisfies QrScannerComponent;

export const camera: CameraPort = {
  requestPermission: async (texts) => {
    permissionRequests.push(texts);
    return permissionAnswer;
  },
};

export const cameraControls = {
  /** The camera reads this text (wrap in act). Throws when no scanner is on screen. */
  scan(text: string) {
    if (!mounted) throw new Error('no QR scanner on screen');
    mounted.current.onCode(text);
  },
  isScanning: () => mounted !== null,
  /** How the next permission requests are answered. */
  setPermission(granted: boolean) {
    permissionAnswer = granted;
  },
  permissionRequests: () => [...permissionRequests],
  reset() {
    mounted = null;
    permissionAnswer = true;
    permissionRequests = [];
  },
};
