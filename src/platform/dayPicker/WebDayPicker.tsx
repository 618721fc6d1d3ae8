/*
 * Shows a browser date input inside a modal card and hands the chosen day to the owner through
 * `onConfirm`. What stands in the input is kept as text and turned back into a day on each draw;
 * that result decides whether confirm can be pressed. Neither button closes the modal: it goes
 * when the owner sets `visible` to false.
 */
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayPickerComponent, DayPickerProps } from './types';
import { fromInputValue, toInputValue } from './wire';

export const DayPickerModal = function DayPickerModal(props: DayPickerProps) {
  const { visible, value, minimumDate, onConfirm, onCancel } = props;
  const testID = props.testID ?? 'dayPicker';
  // Text rather than a Date, so another Date object for the same day leaves the effect below
  // alone.
  const start = toInputValue(value ?? new Date());
  const [text, setText] = useState(start);

  // Every opening starts from the owner's day; an owner redraw with the same day keeps what was typed.
  useEffect(() => {
    if (visible) setText(start);
  }, [visible, start]);

  const min = toInputValue(minimumDate ?? null);
  const picked = fromInputValue(text);
  // The input's own `min` does not stop an earlier day from being typed, so the limit is checked
  // again here. String order is day order because a date input gives zero-padded year-month-day:
  // "2024-09-30" sorts before "2024-10-01". Text that yields no day keeps confirm disabled.
  const allowed = picked !== null && (!min || text >= min);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.card}>
          {createElement('input', {
            type: 'date',
            value: text,
            min: min || undefined,
            'data-testid': `${testID}.input`,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 18, padding: 8, border: '1px solid #cac9d1', borderRadius: 4 },
          })}
          <View style={styles.buttons}>
            <Pressable testID={`${testID}.cancel`} onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{props.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.confirm`}
              disabled={!allowed}
              onPress={() => picked && onConfirm(picked)}
              style={[styles.button, !allowed && styles.disabled]}
            >
              <Text style={styles.confirm}>{props.confirmText ?? 'OK'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
} satisfies DayPickerComponent;

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  disabled: { opacity: 0.4 },
  cancel: { color: '#5a5a62', fontWeight: 'bold' },
  confirm: { color: '#d6245f', fontWeight: 'bold' },
});
