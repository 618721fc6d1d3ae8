/*
 * Draws the bar from the `kind` that usePauseView returns and keeps only the sheet's visibility
 * for itself. A pause is started in the sheet, while ending one and dismissing the notice dispatch
 * store actions, so those presses change nothing here until the view changes. The kind 'over'
 * matches two branches: the button for a new pause stands beside the closing notice.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useSizes, useTranslator } from '../core/store/hooks';
import { pauseEnding, pauseNoticeDismissed } from '../core/store/pause';
import { Icon } from '../ui/Icon';
import { Touchable } from '../ui/Touchable';
import { usePauseView } from '../ui/usePauseView';
import { PauseSheet } from './PauseSheet';

/**
 * The pause's control: the button that opens its sheet, or while it runs the minutes left and the
 * button that ends it now; then the word of what it re-opened, or that a re-opening failed.
 */
export function PauseBar({ light = false }: { light?: boolean }) {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  // While the kind is 'reopening' or 'failed' the bar draws no button, so a new pause cannot be
  // opened from here until the kind changes.
  const view = usePauseView();
  // Kept apart from the view's kind, and the sheet sits outside the branches below. When a started
  // pause turns the kind to 'running', the sheet therefore stays up and its outcomes can still be
  // read.
  const [open, setOpen] = useState(false);

  const pill = [styles.pill, { paddingVertical: s.mediumBig5 / 2.5, paddingHorizontal: s.mediumBig4 }];
  const text = { fontSize: s.mediumBig4 };
  // Later entries win in a style array. With `light` set the text is #40434c, but on failure
  // `styles.failed` is added after it and turns the text white for its red background.
  const status = [styles.status, text, light ? styles.onLight : styles.onDark];
  return (
    <View testID="pause.bar" style={styles.bar}>
      {view.kind === 'none' || view.kind === 'over' ? (
        <Touchable testID="pause.open" onPress={() => setOpen(true)} style={pill}>
          <Text style={[styles.pillText, text]}>{t.pause}</Text>
        </Touchable>
      ) : null}
      {view.kind === 'running' ? (
        <>
          <Text testID="pause.countdown" style={status}>
            {view.text}
          </Text>
          <Touchable testID="pause.end" onPress={() => dispatch(pauseEnding())} style={pill}>
            <Text style={[styles.pillText, text]}>{t.pause_end}</Text>
          </Touchable>
        </>
      ) : null}
      {view.kind === 'reopening' || view.kind === 'failed' ? (
        <Text
          testID={`pause.${view.kind}`}
          accessibilityRole={view.kind === 'failed' ? 'alert' : undefined}
          style={[status, view.kind === 'failed' && styles.failed]}
        >
          {view.text}
        </Text>
      ) : null}
      {view.kind === 'over' ? (
        <Touchable
          testID="pause.over"
          accessibilityLabel={t.close}
          onPress={() => dispatch(pauseNoticeDismissed())}
          style={styles.notice}
        >
          <Text style={[status, styles.noticeText]}>{view.text}</Text>
          <Icon name="close" size={s.mediumBig4} color={light ? '#40434c' : '#ffffff'} />
        </Touchable>
      ) : null}
      <PauseSheet visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * The shrinking notice and its text let a long message wrap inside the bar, leaving room for the
 * close icon.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  pill: { backgroundColor: '#d6245f', borderRadius: 999 },
  pillText: { color: '#ffffff', fontWeight: 'bold' },
  status: { fontWeight: 'bold' },
  onDark: { color: '#ffffff' },
  onLight: { color: '#40434c' },
  failed: {
    color: '#ffffff',
    backgroundColor: '#b71c1c',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  noticeText: { flexShrink: 1 },
});
