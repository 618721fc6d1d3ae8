export { DayPickerModal, dayPickerControls } from './FakeDayPicker';
export type { DayPickerComponent, DayPickerProps } from './types';
