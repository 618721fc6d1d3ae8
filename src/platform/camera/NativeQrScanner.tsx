/*
 * Shows the live camera once permission is granted, and the denied text once a request was made or
 * can no longer be made. Until the permission state has loaded it draws only the black background.
 * The permission hook drives this: an effect asks at most once per mount, and the hook's new state
 * redraws the view.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QrScannerComponent, QrScannerProps } from './types';

/** The back camera reading QR codes only, flash on automatic, no sound. */
export const QrScanner = function QrScanner({ onCode, overlay, deniedText, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);

  // iOS asks here; on Android the home screen has already asked with its explanation.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      // Set before the request, because a refusal that may be asked again changes `permission` and
      // re-runs the effect, which would otherwise prompt a second time.
      asked.current = true;
      requestPermission().catch(() => {});
    }
  }, [permission, requestPermission]);

  const granted = !!permission?.granted;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="auto"
          mute
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => onCode(typeof result?.data === 'string' ? result.data : '')}
        />
      ) : permission && !permission.granted && (!permission.canAskAgain || asked.current) ? (
        <Text style={styles.denied}>{deniedText}</Text>
      ) : null}
      {granted ? overlay : null}
    </View>
  );
} satisfies QrScannerComponent;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  denied: { color: '#ffffff', textAlign: 'center', padding: 24 },
});
