import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DatePickerModalSingleProps } from 'react-native-paper-dates';

import { appearance } from '@/core/appearance';
import { DateTimeValue } from '@/core/date_time';
import { DateFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { pickerCalls } from '@/test_support/paper_dates_mock';
import { renderWithHosts, resetUi } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';

import { DateFieldInput } from './date_field_input';

jest.mock('react-native-paper-dates', () => jest.requireActual('@/test_support/paper_dates_mock'));

class OneDateForm extends FormBloc {
  readonly date = new DateFieldBloc({
    name: 'd',
    initialValue: new DateTimeValue({ year: 2024, month: 3, day: 9, hour: 14 }),
  });
  constructor() {
    super();
    this.addFieldBlocs([this.date]);
  }
  protected onSubmitting(): void {}
}

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2024, 2, 9, 15);
const START = new Date(1990, 0, 1);

function renderDate(form = new OneDateForm()) {
  renderWithHosts(
    <DateFieldInput
      testID="birth_date"
      field={form.date}
      decoration={inputDecoration('BirthDate', { icon: 'calendar' })}
      firstDate={FIRST}
      lastDate={LAST}
      initialDate={START}
    />,
  );
  return form;
}

function openPicker(): DatePickerModalSingleProps {
  pickerCalls.length = 0;
  fireEvent.press(screen.getByTestId('birth_date'));
  const props = pickerCalls[pickerCalls.length - 1];
  if (props === undefined) throw new Error('the picker did not open');
  return props;
}

describe('DateFieldInput', () => {
  beforeEach(() => {
    resetUi('ar');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('opens a single-date picker limited to the range, in the current language, at the value', () => {
    const form = renderDate();
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('2024-03-09');
    const props = openPicker();
    expect(props).toMatchObject({
      mode: 'single',
      locale: 'ar',
      validRange: { startDate: FIRST, endDate: LAST },
    });
    expect(props.date).toEqual(form.date.value?.toLocalDate());
  });

  it('opens at the initial date when the field has none', () => {
    const form = new OneDateForm();
    form.date.updateInitialValue(undefined);
    renderDate(form);
    expect(openPicker().date).toEqual(START);
  });

  it('takes a picked day at local midnight, keeps the value on cancel, and clears to the initial value', () => {
    const form = renderDate();
    const picked = openPicker();
    act(() => {
      picked.onConfirm({ date: new Date(1990, 4, 3, 13, 30) });
    });
    expect(form.date.value?.toWireText()).toBe('1990-05-03 00:00:00.000');
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('1990-05-03');
    const cancelled = openPicker();
    act(() => {
      cancelled.onDismiss();
    });
    expect(form.date.value?.dateText()).toBe('1990-05-03');
    fireEvent.press(screen.getByTestId('birth_date_clear'));
    expect(form.date.value?.toWireText()).toBe('2024-03-09 14:00:00.000');
  });

  it('follows a language switch in the picker', () => {
    renderDate();
    act(() => appearance.changeLanguage('en'));
    expect(openPicker().locale).toBe('en');
  });
});
