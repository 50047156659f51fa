import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

// A stand-in for react-native-paper-dates: the real picker is a full-screen modal calendar;
// tests only need to see what it was opened with and to answer it by hand.
export const pickerCalls: DatePickerModalSingleProps[] = [];

export function DatePickerModal(props: DatePickerModalSingleProps): null {
  pickerCalls.push(props);
  return null;
}

export function registerTranslation(): void {}

export const ar = {};
export const en = {};
