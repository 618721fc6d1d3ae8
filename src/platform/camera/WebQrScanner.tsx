/*
 * Reads QR codes in the browser by two routes, the live camera picture and a typed field below it,
 * and hands the text of both to the same `onCode`. One state flag picks between the picture and
 * `deniedText`: it is set from a browser probe on mount and raised later by a mount error. Nothing
 * lowers it again, so another try at the camera needs a remount. Neither route trims or filters,
 * so `onCode` must cope with empty text.
 */
import { CameraView } from 'expo-camera';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScannerComponent, QrScannerProps } from './types';

/**
 * Comparing with `false` lets a browser that leaves `isSecureContext` undefined go on to the
 * `getUserMedia` check. Without `window` or `navigator`, as in a server render, the answer is
 * false.
 */
function browserHasCamera(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return window.isSecureContext !== false && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * The browser's camera where it has one and allows it, and always a field to type the code:
 * desktops rarely have a back camera, and tests need a way in.
 */
export const QrScanner = function QrScanner(props: QrScannerProps) {
  const { onCode, overlay, deniedText, submitLabel, inputLabel, style, testID = 'qrScanner' } = props;
  // Passed as a function so that the probe runs on mount and not at every keystroke's render.
  const [cameraFailed, setCameraFailed] = useState(() => !browserHasCamera());
  const [typed, setTyped] = useState('');

  // The overlay comes after the picture so that it lies on top, and it stays when `deniedText`
  // takes the picture's place.
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View style={styles.picture}>
        {cameraFailed ? (
          <Text style={styles.denied}>{deniedText}</Text>
        ) : (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            mute
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={(result) => onCode(typeof result?.data === 'string' ? result.data : '')}
            onMountError={() => setCameraFailed(true)}
          />
        )}
        {overlay}
      </View>
      <View style={styles.manual}>
        <TextInput
          testID={`${testID}.manual.input`}
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => onCode(typed)}
          placeholder="QR code"
          accessibilityLabel={inputLabel ?? 'QR code'}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Pressable
          testID={`${testID}.manual.submit`}
          accessibilityRole="button"
          style={styles.submit}
          onPress={() => onCode(typed)}
        >
          <Text style={styles.submitText}>{submitLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
} satisfies QrScannerComponent;

/**
 * Only `picture` flexes in the column: the typed row keeps its own height and the camera fills
 * what is left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  denied: { color: '#ffffff', textAlign: 'center', padding: 24 },
  manual: { flexDirection: 'row', padding: 12, backgroundColor: '#ffffff', alignItems: 'center' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#cac9d1',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 44,
    fontSize: 16,
    color: '#40434b',
  },
  submit: {
    marginLeft: 10,
    backgroundColor: '#d6245f',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontWeight: 'bold' },
});
