/*
 * Draws the body of a modal card: a title, a description, a message box and one submit button. It
 * holds no state of its own: typed text goes up through onChangeMessage and comes back as message,
 * so the owner keeps the draft and onSubmit carries no argument. Font sizes and most spacing are
 * read from useSizes on each render, while colours and borders stay in the static style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useSizes } from '../core/store/hooks';
import { ModalCard } from './ModalCard';

type Props = {
  /** Test ids: `<testID>.title`, `.description`, `.message`, `.submit` (and the card's `.screen`, `.close`). */
  testID: string;
  title: string;
  description: string;
  buttonText: string;
  message: string;
  /**
   * The input is controlled, so the owner must feed this text back as message; otherwise the field
   * falls back to the old value.
   */
  onChangeMessage: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
  /**
   * Left out, it counts as false, hence the `!!busy` below. While true the button takes no presses
   * and is dimmed, but the message can still be edited.
   */
  busy?: boolean;
};

/** The status-change modal: what is about to happen, and the message to the customer that goes with it. */
export function StatusMessageForm(props: Props) {
  const { testID, title, description, buttonText, message, onChangeMessage, onSubmit, onClose, busy } = props;
  // With mediumBig4 at 16 the message box is 16 * 1.35 * 5 + 16 = 124 high: five lines of 21.6,
  // plus the padding of 8 above and below.
  const sizes = useSizes();
  return (
    <ModalCard testID={testID} onClose={onClose} keyboardAware>
      <Text
        testID={`${testID}.title`}
        style={[styles.title, { fontSize: sizes.big, marginTop: sizes.mediumBig4 }]}
      >
        {title}
      </Text>
      <Text
        testID={`${testID}.description`}
        style={[styles.description, { fontSize: sizes.mediumBig4, marginVertical: sizes.mediumBig4 }]}
      >
        {description}
      </Text>
      <Text style={[styles.label, { fontSize: sizes.mediumBig4 }]}>MESSAGGIO:</Text>
      <TextInput
        testID={`${testID}.message`}
        style={[
          styles.field,
          // five lines of text, whatever the platform makes of numberOfLines
          {
            fontSize: sizes.mediumBig4,
            padding: sizes.mediumBig4 / 2,
            height: sizes.mediumBig4 * 1.35 * 5 + sizes.mediumBig4,
          },
        ]}
        value={message}
        onChangeText={onChangeMessage}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />
      <Pressable
        testID={`${testID}.submit`}
        onPress={onSubmit}
        disabled={!!busy}
        accessibilityState={{ disabled: !!busy, busy: !!busy }}
        style={[
          styles.button,
          { marginTop: sizes.mediumBig4, padding: sizes.mediumBig4 / 1.5 },
          busy && styles.busy,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: sizes.mediumBig4 }]}>{buttonText}</Text>
      </Pressable>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', color: '#40434b' },
  description: { textAlign: 'center', color: '#5a5a62' },
  label: { fontStyle: 'italic', color: '#40434b', marginBottom: 4 },
  field: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: '#40434b' },
  button: { backgroundColor: '#d6245f', borderRadius: 6, alignItems: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
