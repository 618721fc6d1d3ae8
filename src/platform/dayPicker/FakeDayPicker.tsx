import { Pressable, Text, View } from 'react-native';

import type { DayPickerComponent, DayPickerProps } from './types';

let open: DayPickerProps | null = null;
let nextDay: Date | null = null;

/** Draws two buttons while open: confirm picks `nextDay` (or the opening day), cancel cancels. */
export const DayPickerModal = function DayPickerModal(props: DayPickerProps) {
  if (props.visible) open = props;
  else if (open && open.testID === props.testID) open = null;
  if (!props.visible) return null;
  const testID = props.testID ?? 'dayPicker';
  const day = nextDay ?? props.value ?? new Date();
  return (
    <View testID={testID}>
      <Pressable testID={`${testID}.confirm`} onPress={() => props.onConfirm(day)}>
        <Text>{props.confirmText ?? 'OK'}</Text>
      </Pressable>
      <Pressable testID={`${testID}.cancel`} onPress={props.onCancel}>
        <Text>{props.cancelText ?? 'Cancel'}</Text>
      </Pressable>
    </View>
  );
} satisfies DayPickerComponent;

export const dayPickerControls = {
  /** The day the next confirm hands over. */
  setNextDay(day: Date | null) {
    nextDay = day;
  },
  /** Props of the picker last drawn open (visible, value, minimumDate...). */
  lastOpen: () => open,
  reset() {
    open = null;
    nextDay = null;
  },
};
