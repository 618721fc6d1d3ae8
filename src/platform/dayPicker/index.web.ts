export { DayPickerModal } from './WebDayPicker';
export type { DayPickerComponent, DayPickerProps } from './types';
