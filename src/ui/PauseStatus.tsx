/*
 * Draws the pause view supplied by usePauseView as a single header line, or nothing when its kind
 * is `none`. The wording arrives ready in the view; only the test id, role and colours are chosen
 * here.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { usePauseView } from './usePauseView';

/** One short line in the header: the pause's minutes left, its re-opening, or that a re-opening failed. */
export function PauseStatus() {
  const s = useSizes();
  const view = usePauseView();
  if (view.kind === 'none') return null;
  // `running` has a fixed test id, while other kinds build theirs, so `failed` gives
  // `pause.failed`. That kind alone takes the alert role.
  return (
    <Text
      testID={view.kind === 'running' ? 'pause.countdown' : `pause.${view.kind}`}
      accessibilityRole={view.kind === 'failed' ? 'alert' : undefined}
      style={[styles.line, view.kind === 'failed' && styles.failed, { fontSize: s.caption }]}
      numberOfLines={1}
    >
      {view.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  failed: { backgroundColor: '#b71c1c', borderRadius: 4, paddingHorizontal: 4, alignSelf: 'center' },
});
