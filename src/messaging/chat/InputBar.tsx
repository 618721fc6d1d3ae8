/*
 * Draws the row under the messages where staff type and send. It holds no text of its own: the
 * value comes in through props and each edit goes back out, so the owner decides when the field is
 * cleared. The return key and the button both call the same onSend.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Sizes } from '../../core/sizes';
import { useTranslator } from '../../core/store/hooks';
import { Spinner } from '../../ui/Spinner';
import { Touchable } from '../../ui/Touchable';
import { Icon } from '../../ui/Icon';

type Props = {
  sizes: Sizes;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * False locks both the field and the button, and turns the icon grey.
   */
  enabled: boolean;
  /**
   * Blocks only the button, so the next message can be typed meanwhile. The return key still calls
   * onSend, and the send of useChat returns early while one is under way.
   */
  sending: boolean;
};

/** The field and the send button; the button turns into the loading icon while a message is on its way. */
export function InputBar({ sizes, text, onChangeText, onSend, enabled, sending }: Props) {
  const t = useTranslator();
  // The bottom inset is added to the padding, which keeps the field clear of the system's gesture
  // area.
  const insets = useSafeAreaInsets();
  // The touch area is 1.6 times the icon: with sizes.big at 20 the icon is 24 and the button 38.4
  // square.
  const icon = sizes.big * 1.2;
  return (
    <View
      testID="chat.input"
      style={[
        styles.bar,
        { padding: sizes.mediumBig4 / 1.5, paddingBottom: sizes.mediumBig4 / 1.5 + insets.bottom },
      ]}
    >
      <TextInput
        testID="chat.input.text"
        accessibilityLabel={t.message_field}
        style={[styles.field, { fontSize: sizes.mediumBig4, paddingHorizontal: sizes.mediumBig4 / 1.5 }]}
        value={text}
        onChangeText={onChangeText}
        editable={enabled}
        multiline={false}
        returnKeyType="send"
        returnKeyLabel={t.send}
        submitBehavior="submit"
        onSubmitEditing={onSend}
      />
      <Touchable
        testID="chat.input.send"
        accessibilityLabel={t.send}
        disabled={!enabled || sending}
        onPress={onSend}
        style={[styles.send, { width: icon * 1.6, height: icon * 1.6 }]}
      >
        {sending ? (
          <Spinner testID="chat.input.sending" size={icon} />
        ) : (
          <Icon name="send" size={icon} color={enabled ? '#11b6b6' : '#a4a4a4'} />
        )}
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ECECEC' },
  field: {
    flex: 1,
    minHeight: 44,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    color: '#40434b',
  },
  send: { alignItems: 'center', justifyContent: 'center' },
});
