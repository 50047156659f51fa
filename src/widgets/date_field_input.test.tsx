/*
 * Renders the date input on a form with one date field, presses its controls and checks both what
 * is drawn and what the field then holds. The tests build a form, render it, open the picker by
 * pressing the value, and read the picked day back from the selected button's test ID. The allowed
 * range ends on the same day as the form's default value, so its upper limit shows in the month
 * the picker opens on. The language is shared app state and is therefore set again before every
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { DateTimeValue } from '@/core/date_time';
import { DateFieldBloc } from '@/core/forms/field.bloc';
import { FormBloc } from '@/core/forms/form.bloc';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';
import { inputDecoration } from '@/theme/input_decoration';

import { DateFieldInput } from './date_field_input';

class OneDateForm extends FormBloc {
  /**
   * DateTimeValue counts months from 1, so month 3 is March, while the Date constants below count
   * from 0 and write March as 2.
   */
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
/**
 * The end lies at 15:00, an hour after the form's default value of 14:00, so that value is within
 * the range by time as well as by day.
 */
const LAST = new Date(2024, 2, 9, 15);
const START = new Date(1990, 0, 1);
/** Eighteen years before LAST. */
const LATEST_ADULT = new Date(2006, 2, 9);

/**
 * The default form is built anew on every call, so no value carries over between tests. It is
 * returned so a test can read the field after pressing.
 */
function renderDate(form = new OneDateForm(), latestPlausible?: Date) {
  renderWithHosts(
    <DateFieldInput
      testID="birth_date"
      field={form.date}
      decoration={inputDecoration('BirthDate', { icon: 'calendar' })}
      firstDate={FIRST}
      lastDate={LAST}
      initialDate={START}
      latestPlausible={latestPlausible}
    />,
  );
  return form;
}

function day(year: number, month: number, date: number, hour = 0): DateTimeValue {
  return new DateTimeValue({ year, month, day: date, hour });
}

/**
 * Sets the initial value before the first render. That value is also what the clear button goes
 * back to, and undefined leaves the field without a date.
 */
function formWith(value: DateTimeValue | undefined): OneDateForm {
  const form = new OneDateForm();
  form.date.updateInitialValue(value);
  return form;
}

function openPicker(): void {
  fireEvent.press(screen.getByTestId('birth_date'));
}

/** The day the open picker has picked, as "year-month-day". */
function pickedDay(): string {
  // getByRole throws unless exactly one button matches, so this also checks that a single day is
  // selected in the month on show.
  const day = within(screen.getByTestId('date_picker')).getByRole('button', { selected: true });
  return String(day.props.testID).replace('calendar_day_', '');
}

describe('DateFieldInput', () => {
  beforeEach(() => {
    startIn('ar');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('opens a calendar limited to the range, in the current language, at the value', () => {
    renderDate();
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('2024-03-09');
    openPicker();
    expect(pickedDay()).toBe('2024-3-9');
    // With exact set to false a part of the text is enough, so the control may hold more than the
    // month and year.
    expect(screen.getByTestId('calendar_choose_year')).toHaveTextContent('مارس 2024', {
      exact: false,
    });
    // The last day is the range's end; there is no later month to go to.
    expect(screen.getByTestId('calendar_day_2024-3-10')).toBeDisabled();
    expect(screen.getByTestId('calendar_next')).toBeDisabled();
  });

  it("is headed by the field's label, its buttons named", () => {
    renderDate();
    openPicker();
    const picker = within(screen.getByTestId('date_picker'));
    expect(picker.getByRole('header', { name: 'BirthDate' })).toBeOnTheScreen();
    for (const name of ['إغلاق', 'تأكيد', 'الشهر السابق', 'الشهر التالي']) {
      expect(picker.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  // A birth date that still holds the day the form was made (today) is not the customer's.
  it.each([
    ['a stored adult birth date', '1990-5-17', day(1990, 5, 17)],
    ['the last adult birth date', '2006-3-9', day(2006, 3, 9)],
    ['today, the starting value', '1990-1-1', day(2024, 3, 9, 14)],
    ["a child's birth date", '1990-1-1', day(2022, 1, 1)],
    ['no date at all', '1990-1-1', undefined],
  ])('with %s opens the picker at %s', (_, opening, value) => {
    // The limit is 9 March 2006 at midnight. The same day at midnight is not later than it and
    // stays, while 2022 and 2024 are later and fall back to START, 1 January 1990.
    renderDate(formWith(value), LATEST_ADULT);
    openPicker();
    expect(pickedDay()).toBe(opening);
  });

  it('opens at the initial date when the field has none', () => {
    renderDate(formWith(undefined));
    openPicker();
    expect(pickedDay()).toBe('1990-1-1');
  });

  it('takes a picked day at local midnight, keeps the value on cancel, and clears to the initial value', () => {
    const form = renderDate(formWith(day(1990, 5, 17)));
    openPicker();
    // A press on a day changes only the dialog's own picked day; the field gets it on confirm.
    fireEvent.press(screen.getByTestId('calendar_day_1990-5-3'));
    expect(screen.getByTestId('date_picker_picked')).toHaveTextContent('3 مايو 1990');
    fireEvent.press(screen.getByTestId('date_picker_confirm'));
    expect(screen.queryByTestId('date_picker')).toBeNull();
    // The wire text includes the time, so this also proves that the hour is zero, which dateText
    // would not show.
    expect(form.date.value?.toWireText()).toBe('1990-05-03 00:00:00.000');
    expect(screen.getByTestId('birth_date_value')).toHaveTextContent('1990-05-03');
    // Reopening mounts a new dialog that starts from the confirmed 3 May, and closing it drops the
    // 20 May pressed in between.
    openPicker();
    fireEvent.press(screen.getByTestId('calendar_day_1990-5-20'));
    fireEvent.press(screen.getByTestId('date_picker_close'));
    expect(screen.queryByTestId('date_picker')).toBeNull();
    expect(form.date.value?.dateText()).toBe('1990-05-03');
    fireEvent.press(screen.getByTestId('birth_date_clear'));
    expect(form.date.value?.toWireText()).toBe('1990-05-17 00:00:00.000');
  });

  it.each([
    ['ar', 'مسح BirthDate', 'اختيار السنة, مارس 2024'],
    ['en', 'clear BirthDate', 'choose the year, March 2024'],
  ] as const)('names its controls in %s, and again after a switch', (language, clear, year) => {
    renderDate();
    // Going through the other language first makes the last switch a real change in both rows:
    // Arabic goes to English and back, while English starts from the Arabic set in beforeEach.
    act(() => appearance.changeLanguage(language === 'ar' ? 'en' : 'ar'));
    act(() => appearance.changeLanguage(language));
    expect(screen.getByTestId('birth_date_clear').props.accessibilityLabel).toBe(clear);
    openPicker();
    expect(screen.getByTestId('calendar_choose_year').props.accessibilityLabel).toBe(year);
  });

  it('follows a language switch in the picker', () => {
    renderDate();
    act(() => appearance.changeLanguage('en'));
    openPicker();
    expect(screen.getByTestId('calendar_choose_year')).toHaveTextContent('March 2024', {
      exact: false,
    });
  });
});
