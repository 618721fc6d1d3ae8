import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes, useTranslator } from '../core/store/hooks';
import { failureLine } from '../lib/failure';
import { Spinner } from './Spinner';
import { Touchable } from './Touchable';

type Props = {
  /** The texts of the failure (the service's messages or the connection error). */
  reasons: readonly string[];
  onRetry: () => void;
  testID?: string;
};

/** What a screen shows when its record did not load: the reason and a button that loads again. */
export function LoadFailure({ reasons, onRetry, testID = 'load-failure' }: Props) {
  const s = useSizes();
  const t = useTranslator();
  return (
    <View testID={testID} style={[styles.box, { padding: s.mediumBig2, gap: s.mediumBig4 }]}>
      <Text style={[styles.title, { fontSize: s.mediumBig3 }]}>{t.load_failed}</Text>
      {reasons.map((reason, i) => (
        <Text key={i} testID={`${testID}.reason`} style={[styles.reason, { fontSize: s.mediumBig4 }]}>
          {failureLine(t, reason)}
        </Text>
      ))}
      <Touchable
        testID="load-retry"
        onPress={onRetry}
        style={[styles.button, { paddingVertical: s.mediumBig4, paddingHorizontal: s.mediumBig1 }]}
      >
        <Text style={[styles.buttonText, { fontSize: s.mediumBig3 }]}>{t.retry}</Text>
      </Touchable>
    </View>
  );
}

type LoadStateProps = {
  /** null while loading; the failure's texts once it failed. */
  failure: readonly string[] | null;
  onRetry: () => void;
  spinnerTestID?: string;
  testID?: string;
};

/** The place of a record that is not there yet: the loading icon, or the failure with a retry. */
export function LoadState({ failure, onRetry, spinnerTestID, testID }: LoadStateProps) {
  const s = useSizes();
  return (
    <View style={[styles.centre, { paddingTop: s.extreme }]}>
      {failure ? (
        <LoadFailure reasons={failure} onRetry={onRetry} testID={testID} />
      ) : (
        <Spinner testID={spinnerTestID} size={s.extreme} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', maxWidth: 520, width: '90%' },
  title: { color: '#40434c', fontWeight: 'bold', textAlign: 'center' },
  reason: { color: '#c62828', textAlign: 'center' },
  button: { backgroundColor: '#11b6b6', borderRadius: 999 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
