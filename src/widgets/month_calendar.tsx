/*
 * Draws a calendar that shows either the days of one month or a list of years, with a header that
 * switches between them. The month on screen is the calendar's own state and is kept within the
 * months of the allowed range, while the picked day belongs to the parent and changes only through
 * its props. Choosing a year only changes the month on screen and returns to the days; pressing a
 * day is what reports a pick. Keyboard focus is moved by hand on both switches, since the pressed
 * control or the list it sits in comes and goes.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { type Language, useAppearance, useDirection } from '@/core/appearance';
import { moveFocus } from '@/platform/modal_focus';
import { Size, Space } from '@/theme/spacing';
import { useAppTheme } from '@/theme/use_app_theme';
import { useTr } from '@/translations/i18n';

import { AppText } from './app_text';
import {
  addMonths,
  type CalendarMonth,
  clampMonth,
  compareMonths,
  monthOf,
  sameDay,
  weeksOf,
  withinDays,
} from './calendar_month';

export interface MonthCalendarProps {
  /** The day chosen so far; its month is shown first. */
  readonly picked: Date;
  /**
   * Called with the pressed day. The calendar keeps no copy, so the mark moves only once the
   * parent passes that day back as `picked`.
   */
  readonly onPick: (day: Date) => void;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/**
 * Width, height and line height of a cell share this value, and half of it is the corner radius,
 * which makes the marks circles.
 */
const DAY = 44;
/**
 * The year list's scroll offset is computed from this height, so the rows must really be this tall
 * for the shown year to land in view.
 */
const YEAR_ROW = 56;

/** The narrow weekday names from Sunday; any week will do, and 2 August 2020 was a Sunday. */
function weekdayNames(language: Language): string[] {
  const format = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
  // Month 7 is August, as months count from zero. Index 0 gives Sunday the 2nd and index 6 gives
  // Saturday the 8th.
  return Array.from({ length: 7 }, (_, index) => format.format(new Date(2020, 7, 2 + index)));
}

// The web has no selected state for a button: a pressed one says the same.
function pickedState(picked: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': picked }
    : { accessibilityState: { selected: picked } };
}

/**
 * The icon names mean earlier and later, not left and right. In a right-to-left layout the drawing
 * is flipped, while the name and the action stay the same.
 */
function IconControl(props: {
  readonly testID: string;
  readonly label: string;
  readonly icon: 'chevron-back' | 'chevron-forward';
  readonly disabled: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const rtl = useDirection() === 'rtl';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.iconControl, props.disabled ? styles.faded : null]}
    >
      {/* Earlier months lie where reading starts: the arrows are mirrored in Arabic. */}
      <Ionicons
        name={props.icon}
        size={22}
        color={theme.iconColor}
        style={rtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/**
 * Lists the years three to a row and opens at the one on screen, which is the only one to receive
 * the `current` ref. The parent keeps `shown` between `first` and `last`, so that ref has a button
 * to point to.
 */
function Years({
  first,
  last,
  shown,
  onChoose,
}: {
  readonly first: number;
  readonly last: number;
  readonly shown: number;
  readonly onChoose: (year: number) => void;
}) {
  const theme = useAppTheme();
  // Both ends are included, hence the + 1: 2020 to 2030 makes 11 entries.
  const years = Array.from({ length: last - first + 1 }, (_, index) => first + index);
  const list = useRef<ScrollView>(null);
  const current = useRef<View>(null);
  useEffect(() => {
    // The shown year in view with a row of earlier ones above it, and the focus on it.
    const row = Math.floor((shown - first) / 3);
    // One row above the shown year is left visible. With `first` 1950 and `shown` 1990 the row is
    // floor(40 / 3) = 13, so the list scrolls to 12 * 56 = 672. In the first row the subtraction
    // would give -1, which is raised to 0.
    list.current?.scrollTo({ y: Math.max(0, row - 1) * YEAR_ROW, animated: false });
    moveFocus(current.current);
    // Runs as the list opens: choosing a year, the only change of these, closes it.
  }, [shown, first]);
  return (
    <ScrollView ref={list} testID="calendar_year_list" contentContainerStyle={styles.years}>
      {years.map((year) => {
        const isShown = year === shown;
        return (
          <Pressable
            key={year}
            ref={isShown ? current : undefined}
            testID={`calendar_year_${year}`}
            accessibilityRole="button"
            accessibilityLabel={String(year)}
            {...pickedState(isShown)}
            onPress={() => onChoose(year)}
            style={styles.year}
          >
            <View
              style={[
                styles.yearMark,
                isShown ? { backgroundColor: theme.colorScheme.primary } : null,
              ]}
            >
              <AppText
                textStyle={{
                  color: isShown ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface,
                }}
              >
                {String(year)}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Lays out one month as rows of seven cells under the weekday heads. It holds no state: the chosen
 * day, today's outline and the faded days are all worked out again on each render.
 */
function Days({
  month,
  picked,
  firstDate,
  lastDate,
  onPick,
}: {
  readonly month: CalendarMonth;
  readonly picked: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onPick: (day: Date) => void;
}) {
  const { language } = useAppearance();
  const theme = useAppTheme();
  // Built once per render and shared by all the cells, since creating a formatter costs far more
  // than using it.
  const fullDate = new Intl.DateTimeFormat(language, { dateStyle: 'full' });
  const today = new Date();
  return (
    <View>
      {/* Each day says its own weekday; the column heads are only seen. */}
      <View
        style={styles.week}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {weekdayNames(language).map((name, index) => (
          <AppText key={index} textStyle={{ color: theme.textStyleColor }} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
      {weeksOf(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // A place in the week that has no day of this month still takes up a full cell, so the
            // other days stay under their weekday.
            if (day === null) return <View key={column} style={styles.day} />;
            // Independent of the range check below: a picked day outside the range keeps its
            // filled mark, though it is faded and cannot be pressed.
            const chosen = sameDay(day, picked);
            const open = withinDays(day, firstDate, lastDate);
            return (
              <Pressable
                key={column}
                testID={`calendar_day_${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
                accessibilityRole="button"
                accessibilityLabel={fullDate.format(day)}
                {...pickedState(chosen)}
                disabled={!open}
                onPress={() => onPick(day)}
                style={[
                  styles.day,
                  chosen ? { backgroundColor: theme.colorScheme.primary } : null,
                  !chosen && sameDay(day, today)
                    ? { borderColor: theme.primary, borderWidth: 1 }
                    : null,
                  open ? null : styles.faded,
                ]}
              >
                <AppText
                  textStyle={{
                    color: chosen ? theme.colorScheme.onPrimary : theme.colorScheme.onSurface,
                  }}
                >
                  {String(day.getDate())}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A month of days to pick one from, with the month's name (a tap lists the years instead) and
 * buttons to the months before and after. Days outside the range cannot be picked.
 */
export function MonthCalendar({ picked, onPick, firstDate, lastDate }: MonthCalendarProps) {
  const tr = useTr();
  const { language } = useAppearance();
  const direction = useDirection();
  const theme = useAppTheme();
  const first = monthOf(firstDate);
  const last = monthOf(lastDate);
  // The initial month is computed only on mount, so a later change of `picked` moves the mark but
  // does not turn the page. Clamping covers a picked day outside the range, which would otherwise
  // open on a month with nothing to pick.
  const [shown, setShown] = useState(() => clampMonth(monthOf(picked), first, last));
  const [choosingYear, setChoosingYear] = useState(false);
  // The title button stays mounted in both views, which makes it a dependable place to put the
  // focus when the year list goes away.
  const toggle = useRef<View>(null);
  // Day 1 exists in every month, so the date cannot spill over into the next one, as a 31st would
  // in April.
  const title = new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }).format(
    new Date(shown.year, shown.month, 1),
  );
  // The clamp holds even if a step is asked for at the edge: one month past `last` gives `last`
  // again. The arrows are disabled there as well, so the user can see that the range ends.
  const move = (count: number) => setShown(clampMonth(addMonths(shown, count), first, last));
  return (
    <View style={[styles.calendar, { direction }]}>
      <View style={styles.header}>
        <Pressable
          ref={toggle}
          testID="calendar_choose_year"
          accessibilityRole="button"
          accessibilityLabel={tr('choose_year', { month: title })}
          aria-expanded={choosingYear}
          onPress={() => setChoosingYear((open) => !open)}
          style={styles.title}
        >
          <AppText textStyle={{ color: theme.colorScheme.onSurface, fontWeight: '600' }}>
            {title}
          </AppText>
          <Ionicons
            name={choosingYear ? 'caret-up' : 'caret-down'}
            size={14}
            color={theme.iconColor}
          />
        </Pressable>
        <View style={styles.spacer} />
        {choosingYear ? null : (
          <>
            <IconControl
              testID="calendar_previous"
              label={tr('previous_month')}
              icon="chevron-back"
              disabled={compareMonths(shown, first) <= 0}
              onPress={() => move(-1)}
            />
            <IconControl
              testID="calendar_next"
              label={tr('next_month')}
              icon="chevron-forward"
              disabled={compareMonths(shown, last) >= 0}
              onPress={() => move(1)}
            />
          </>
        )}
      </View>
      {choosingYear ? (
        <Years
          first={first.year}
          last={last.year}
          shown={shown.year}
          onChoose={(year) => {
            // Keeps the month and changes the year, then pulls the result into range. If the range
            // ends in May 2024 and September 2023 is shown, choosing 2024 gives September 2024,
            // which is clamped to May 2024.
            setShown(clampMonth({ year, month: shown.month }, first, last));
            setChoosingYear(false);
            // The pressed year button disappears with the list, and keyboard focus would be lost
            // with it, so it goes back to the control that opened the list.
            moveFocus(toggle.current);
          }}
        />
      ) : (
        <Days
          month={shown}
          picked={picked}
          firstDate={firstDate}
          lastDate={lastDate}
          onPick={onPick}
        />
      )}
    </View>
  );
}

/**
 * The year cells' width of a third and their `YEAR_ROW` height match the division by 3 and the
 * scroll step in `Years`; change them together.
 */
const styles = StyleSheet.create({
  calendar: { flex: 1, paddingHorizontal: Space.small },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: Size.control },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.small,
    minHeight: Size.touchTarget,
    paddingHorizontal: Space.small,
  },
  spacer: { flex: 1 },
  iconControl: {
    width: Size.control,
    height: Size.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  faded: { opacity: 0.38 },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { width: DAY, height: DAY, textAlign: 'center', lineHeight: DAY },
  day: {
    width: DAY,
    height: DAY,
    borderRadius: DAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  // The mark stays inside its third, clear of the sheet's edge in the outer columns.
  year: { width: '33.33%', height: YEAR_ROW, paddingHorizontal: Space.small },
  yearMark: {
    flex: 1,
    borderRadius: YEAR_ROW / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
