import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

// react-native-paper-dates pulls in an ES-module-only colour package that jest does not
// transform here; tests get this stand-in, which records what the picker was opened with.
export const pickerCalls: DatePickerModalSingleProps[] = [];

export function DatePickerModal(props: DatePickerModalSingleProps): null {
  pickerCalls.push(props);
  return null;
}

export function registerTranslation(): void {}

export const ar = {};
export const en = {};
