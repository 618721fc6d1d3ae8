/*
 * Draws one chat message as a bubble whose side, colour and status icon all follow from the
 * message record. Whether it is the staff's decides the side first; only staff messages then get
 * an icon, chosen from the outbox state if there is one and from the read time otherwise.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Sizes } from '../../core/sizes';
import { isRead, isStaffMessage, messageTime } from '../chatRules';
import type { ChatMessage } from '../../records/chat';
import { Icon } from '../../ui/Icon';

/**
 * Colours of the check mark; the grey also serves the clock of a waiting message.
 */
export const READ_BLUE = '#1565C0';
export const UNREAD_GREY = '#6b6b73';
/** The staff's bubbles: the app's teal, lightened; the customer's stay grey. */
export const STAFF_BUBBLE = '#d4f1f1';

/**
 * One message: staff on the right, in teal, with a check mark (blue once the customer has read it) or a
 * clock while it waits in the outbox; the customer on the left, in grey.
 */
function MessageBubbleImpl({ message, sizes }: { message: ChatMessage; sizes: Sizes }) {
  // The outbox state is looked at before the read time, because a waiting message has no read time
  // and would otherwise show a grey check as if it had been stored. A state of "refused" or
  // "conflict" replaces the clock with a red alert icon.
  const staff = isStaffMessage(message);
  const font = sizes.mediumBig4;
  return (
    <View
      testID={`chat.message.${message.id}`}
      style={[
        styles.bubble,
        staff ? styles.right : styles.left,
        staff ? styles.staff : null,
        {
          padding: sizes.mediumBig4 / 1.5,
          marginVertical: sizes.smallest,
          marginHorizontal: sizes.mediumBig4,
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: font }]}>
        {typeof message.messaggio === 'string' ? message.messaggio : ''}
      </Text>
      <View style={styles.footer}>
        <Text style={[styles.time, { fontSize: font * 0.8 }]}>{messageTime(message)}</Text>
        {staff && typeof message.outbox === 'string' ? (
          <Icon
            testID={`chat.message.${message.id}.waiting`}
            name={
              message.outbox === 'refused' || message.outbox === 'conflict'
                ? 'alert-circle-outline'
                : 'clock-outline'
            }
            size={font}
            color={message.outbox === 'refused' || message.outbox === 'conflict' ? '#b71c1c' : UNREAD_GREY}
            style={styles.check}
          />
        ) : staff ? (
          <Icon
            testID={`chat.message.${message.id}.check`}
            name="check"
            size={font}
            color={isRead(message) ? READ_BLUE : UNREAD_GREY}
            style={styles.check}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props by identity, so a changed message must be a new object to be drawn
 * again. withReadReceipt does this: it copies the messages it marks and passes the others through,
 * so one receipt redraws only the bubbles it touched.
 */
export const MessageBubble = memo(MessageBubbleImpl);

const styles = StyleSheet.create({
  bubble: { width: '70%', backgroundColor: '#ECECEC', borderRadius: 10 },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
  text: { color: '#40434b' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  staff: { backgroundColor: STAFF_BUBBLE },
  time: { color: '#55555c' },
  check: { marginLeft: 4 },
});
