import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector, useSizes, useTranslator } from '../../core/store/hooks';
import { LANGUAGE_OPTIONS } from '../settingsOptions';

/**
 * Under the language choices, while a chosen language is not in use yet: that it is on its way, or that
 * its texts could not be fetched (they are tried again on their own).
 */
export function LanguageNotice({ failed }: { failed: string | null }) {
  const s = useSizes();
  const t = useTranslator();
  const pending = useAppSelector((st) => st.localization.pending);
  if (!pending) return null;
  const name = LANGUAGE_OPTIONS.find((o) => o.code === pending)?.name ?? pending;
  const text = (failed === pending ? t.language_failed : t.language_pending).replace('{language}', name);
  return (
    <Text
      testID={failed === pending ? 'settings.language.failed' : 'settings.language.pending'}
      accessibilityRole="alert"
      style={[styles.notice, { fontSize: s.mediumBig4, marginHorizontal: s.mediumBig4 }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ notice: { color: '#b71c1c' } });
