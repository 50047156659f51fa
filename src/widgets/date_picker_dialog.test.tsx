/*
 * Renders the picker dialog alone, with mock callbacks in place of the date field, and checks its
 * layout direction, names, month and year navigation, and what it hands back. The dialog never
 * closes itself: it only calls onDismiss or onConfirm, so it stays on screen here after either.
 * The tests follow two separate things, the month on show and the day picked, because moving
 * through months or years must leave the picked day alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appearance } from '@/core/appearance';
import { renderWithHosts, startIn } from '@/test_support/ui_harness';

import { DatePickerDialog } from './date_picker_dialog';

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2024, 2, 9);

/**
 * The default date is 17 May 1990, since months count from 0 here. Fresh mocks on each call keep
 * the call counts of one test out of another.
 */
function renderPicker(date = new Date(1990, 4, 17)) {
  const onConfirm = jest.fn<void, [Date]>();
  const onDismiss = jest.fn<void, []>();
  renderWithHosts(
    <DatePickerDialog
      label="BirthDate"
      date={date}
      firstDate={FIRST}
      lastDate={LAST}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
    />,
  );
  return { onConfirm, onDismiss };
}

/**
 * The label also holds the words for choosing a year, so callers look for the month within it.
 */
function month(): string {
  return String(screen.getByTestId('calendar_choose_year').props.accessibilityLabel);
}

/** Whether the glyph inside the control `testID` is drawn mirrored. */
function mirrored(testID: string): boolean {
  // Hidden elements are included so that the glyph is found even when it is kept from assistive
  // technology.
  const glyph = within(screen.getByTestId(testID)).getByText(/^Ionicons:/, {
    includeHiddenElements: true,
  });
  // Turning the style into text finds the flip at any depth, whether the style is an object or
  // nested arrays.
  return JSON.stringify(glyph.props.style).includes('"scaleX":-1');
}

describe('DatePickerDialog', () => {
  beforeEach(() => startIn('ar'));

  it.each([
    ['ar', 'rtl', true],
    ['en', 'ltr', false],
  ] as const)(
    'in %s lays the calendar out %s, its month arrows turned to match',
    (language, direction, turned) => {
      act(() => appearance.changeLanguage(language));
      renderPicker();
      expect(screen.getByTestId('date_picker')).toHaveStyle({ direction });
      // Both arrows are compared at once: right to left mirrors the two of them, left to right
      // neither.
      expect([mirrored('calendar_previous'), mirrored('calendar_next')]).toEqual([turned, turned]);
    },
  );

  it('names each day by its full date and marks only the picked one', () => {
    renderPicker();
    const day = screen.getByTestId('calendar_day_1990-5-3');
    expect(day).toHaveAccessibleName('الخميس، 3 مايو 1990');
    // Comparing the whole list proves that no other button, whether a day or a control, is marked
    // as selected.
    expect(screen.getAllByRole('button', { selected: true })).toEqual([
      screen.getByTestId('calendar_day_1990-5-17'),
    ]);
  });

  it('moves between months within the range', () => {
    // 20 January 1900 lies in the first month of the range, so there is no earlier month until the
    // calendar has moved on to February.
    renderPicker(new Date(1900, 0, 20));
    expect(screen.getByTestId('calendar_previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar_next'));
    expect(month()).toContain('فبراير 1900');
    expect(screen.getByTestId('calendar_previous')).toBeEnabled();
    fireEvent.press(screen.getByTestId('calendar_previous'));
    expect(month()).toContain('يناير 1900');
  });

  it('lists the years only while asked to, and shows the chosen year in the same month', () => {
    renderPicker();
    expect(screen.queryByTestId('calendar_year_list')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar_choose_year'));
    // The list marks the year on show and ends with 2024, the year of LAST.
    expect(screen.getByTestId('calendar_year_1990')).toBeSelected();
    expect(screen.getByTestId('calendar_year_2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar_year_2025')).toBeNull();
    // Neither the days nor the month arrows are there meanwhile.
    expect(screen.queryByTestId('calendar_day_1990-5-3')).toBeNull();
    expect(screen.queryByTestId('calendar_next')).toBeNull();
    // Only the year changes: May 1990 becomes May 1975.
    fireEvent.press(screen.getByTestId('calendar_year_1975'));
    expect(screen.queryByTestId('calendar_year_list')).toBeNull();
    expect(month()).toContain('مايو 1975');
    // The picked day stays picked until another is pressed.
    expect(screen.getByTestId('date_picker_picked')).toHaveTextContent('17 مايو 1990');
  });

  it('gives the day pressed on confirm; close and the barrier give nothing', () => {
    const { onConfirm, onDismiss } = renderPicker();
    fireEvent.press(screen.getByTestId('calendar_day_1990-5-3'));
    expect(screen.getByTestId('date_picker_picked')).toHaveTextContent('3 مايو 1990');
    fireEvent.press(screen.getByTestId('date_picker_close'));
    // The barrier is a plain view with responder handlers and no onPress, so the release event is
    // sent to it directly.
    fireEvent(screen.getByTestId('date_picker_barrier'), 'responderRelease');
    // One call comes from the close button and one from the barrier.
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date_picker_confirm'));
    // Dates are compared by their time, so the day must come back at local midnight, not just as
    // the right day.
    expect(onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 3));
  });
});
