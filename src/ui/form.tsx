/*
 * Gives modal forms their title, labels, select, day field and main button with one look. The
 * parts are controlled: values come in as props and changes go out through callbacks, with no
 * state kept here. useFieldStyle is shared by FormDayField and by callers that draw their own
 * input, which keeps the boxes alike.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { DropdownSelect } from './DropdownSelect';
import { MIN_TARGET } from './touch';

/** Labels, fields and the main button of the small modal forms, drawn alike everywhere. */

export function FormTitle({ children }: { children: React.ReactNode }) {
  const sizes = useSizes();
  return <Text style={[styles.title, { fontSize: sizes.big }]}>{children}</Text>;
}

export function FormLabel({ children }: { children: React.ReactNode }) {
  const sizes = useSizes();
  return (
    <Text style={[styles.label, { fontSize: sizes.mediumBig4, marginTop: sizes.mediumBig4 }]}>
      {children}
    </Text>
  );
}

/** The bordered box of a one-line field. */
export function useFieldStyle() {
  // The result is an array, which React Native flattens even when nested in another one, with
  // later entries winning. The height is the larger of MIN_TARGET and four times smallMedium1, so
  // small sizes cannot shrink the box below a finger's target.
  const sizes = useSizes();
  return [
    styles.field,
    {
      fontSize: sizes.mediumBig4,
      padding: sizes.mediumBig4 / 2,
      minHeight: Math.max(MIN_TARGET, sizes.smallMedium1 * 4),
    },
  ];
}

export function FormSelect({
  testID,
  codes,
  labels,
  value,
  onChange,
  label,
}: {
  testID: string;
  /** The field's name, as its label above reads. */
  label?: string;
  /**
   * The list keeps the order of these codes.
   */
  codes: readonly string[];
  /**
   * A code without a label, or a missing table, shows the code itself. An empty label is kept,
   * since `??` replaces only null and undefined.
   */
  labels: Readonly<Record<string, string>> | undefined;
  value: string;
  /**
   * The picked value goes through String first, so the owner gets text whatever type the select
   * hands back.
   */
  onChange: (value: string) => void;
}) {
  const sizes = useSizes();
  return (
    <DropdownSelect
      testID={testID}
      data={codes.map((code) => ({ value: code, label: labels?.[code] ?? code }))}
      value={value}
      onItemPress={(v) => onChange(String(v))}
      accessibilityLabel={label}
      style={styles.select}
      textStyle={{ fontSize: sizes.mediumBig4, color: '#40434b' }}
    />
  );
}

/** A day shown as text in a field box; pressing it opens the owner's picker. */
export function FormDayField({
  testID,
  day,
  onPress,
  label,
}: {
  testID: string;
  /**
   * Shown as given, so the owner formats it. With the label "Dal" and the day "12/05" a screen
   * reader gets "Dal: 12/05"; without a label no aria-label is set and the text speaks for itself.
   */
  day: string;
  onPress: () => void;
  /** The field's name, as its label above reads. */
  label?: string;
}) {
  const sizes = useSizes();
  // On native a Pressable does not pass font size or colour down to its Text, so the Text below
  // sets both again.
  const field = useFieldStyle();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label ? `${label}: ${day}` : undefined}
      style={[field, styles.dayField]}
      onPress={onPress}
    >
      <Text style={{ fontSize: sizes.mediumBig4, color: '#40434b' }}>{day}</Text>
    </Pressable>
  );
}

/** The form's main button, disabled and dimmed while its request runs. */
export function FormButton({
  testID,
  title,
  onPress,
  busy,
  marginTop,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  /**
   * Blocks a second press while the first request runs; the owner must set it back to false for
   * the button to work again.
   */
  busy: boolean;
  marginTop: number;
}) {
  const sizes = useSizes();
  return (
    <Pressable
      testID={testID}
      disabled={busy}
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
      style={[styles.button, { marginTop, padding: sizes.mediumBig4 / 1.5 }, busy && styles.busy]}
    >
      <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The button's minHeight does not scale: smaller sizes reduce its text and padding, but not its
 * height below MIN_TARGET.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  label: { fontWeight: 'bold', color: '#40434b', marginBottom: 4 },
  field: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: '#40434b' },
  dayField: { justifyContent: 'center' },
  select: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, padding: 8, backgroundColor: '#ffffff' },
  button: {
    backgroundColor: '#d6245f',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
