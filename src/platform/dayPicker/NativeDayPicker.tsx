/*
 * Wraps the system date dialog, opening on today when no value is given, and cuts the answer down
 * to a plain day.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DayPickerComponent, DayPickerProps } from './types';

function atMidnight(d: Date): Date {
  // The dialog's date may carry a time of day: 5 March 17:20 becomes 5 March 00:00, local time.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const DayPickerModal = function DayPickerModal(props: DayPickerProps) {
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode="date"
      date={props.value ?? new Date()}
      minimumDate={props.minimumDate ?? undefined}
      onConfirm={(d: Date) => props.onConfirm(atMidnight(d))}
      onCancel={props.onCancel}
      confirmTextIOS={props.confirmText}
      cancelTextIOS={props.cancelText}
      testID={props.testID}
    />
  );
} satisfies DayPickerComponent;
