export { DayPickerModal } from './NativeDayPicker';
export type { DayPickerComponent, DayPickerProps } from './types';
