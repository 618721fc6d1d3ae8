import type { ComponentType } from 'react';

/** A modal picker for one day. The owner decides when it shows; confirm and cancel both leave closing to it. */
export type DayPickerProps = {
  visible: boolean;
  /** The day the picker opens on; today when absent. */
  value?: Date | null;
  /** The earliest day that can be picked. */
  minimumDate?: Date | null;
  /** Called with the picked day at local midnight. */
  onConfirm: (day: Date) => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
  testID?: string;
};

export type DayPickerComponent = ComponentType<DayPickerProps>;
