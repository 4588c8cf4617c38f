import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { dateFormat } from '@/tasks/dates';

import { focusAfterPaintUnlessMoved } from '@/screens/components/focusAfterPaint';
import { DialogFrame } from './DialogFrame';
import {
  addMonths,
  clampToYears,
  dayAfterKey,
  dayKey,
  dayOf,
  monthWeeks,
  sameDay,
  weekdayDates,
  type Day,
} from '@/tasks/monthGrid';
import { weekStartFor } from '@/tasks/weeks';

type Props = {
  /** Whether it is on show: in the browser it is drawn ahead, hidden. */
  open: boolean;
  locale: string;
  /** Counts the openings: each one starts again from `initial`. */
  session: number;
  /** One day is chosen, or any number of them. */
  mode: 'single' | 'multiple';
  /** The days the dialog starts with, selected; it shows the month of the first, or today's. */
  initial: readonly Date[];
  /**
   * The first and last year on offer, both included: the arrows stop at January of the one and
   * December of the other, and the year list shows every year between.
   */
  startYear: number;
  endYear: number;
  onDismiss: () => void;
  /** The chosen days; undefined when a single day was saved without a tap. */
  onConfirm: (days: Day[] | undefined) => void;
};

const FULL_DAY: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};
const HEADLINE: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const MONTH_YEAR: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
const NARROW_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'narrow' };
// Turkish initials repeat four times over (P S Ç P C C P); its short names are the usual heads.
const SHORT_WEEKDAY: Intl.DateTimeFormatOptions = { weekday: 'short' };
const CELL = 40;
/**
 * The height of a week: the day's circle of 40 and 4 more, so that circles in neighbouring weeks
 * do not touch.
 */
const ROW = CELL + 4;
/**
 * Both the height of a row of years and the step `YearList` scrolls by, so the scroll lands on a
 * row's edge.
 */
const YEAR_ROW = 52;

/**
 * `month` counts from 0, as `Date` does. Noon keeps the result on the same calendar day even where
 * a clock change skips midnight.
 */
const asDate = ({ year, month, day }: Day) => new Date(year, month, day, 12);

type State = {
  session: number;
  today: Day;
  selected: Day[];
  /**
   * Set by the first tap on a day. Until then, saving in single mode reports undefined instead of
   * the day the dialog started with.
   */
  tapped: boolean;
  /** The day that holds the grid's Tab stop; its month is the one shown. */
  focus: Day;
  choosingYear: boolean;
};

/**
 * Builds the state of a fresh opening. Invalid dates are dropped, as their time is NaN; with none
 * left, the grid starts from today. Only `focus` goes through `clampToYears`: a starting day
 * outside the years stays selected although its month may not be on show. `today` is read here
 * once and kept for the session.
 */
function opened(session: number, initial: readonly Date[], years: [number, number]): State {
  const today = dayOf(new Date());
  const selected = initial.filter((date) => Number.isFinite(date.getTime())).map(dayOf);
  return {
    session,
    today,
    selected,
    tapped: false,
    focus: clampToYears(selected[0] ?? today, ...years),
    choosingYear: false,
  };
}

type Formats = {
  full: Intl.DateTimeFormat;
  headline: Intl.DateTimeFormat;
  monthYear: Intl.DateTimeFormat;
  weekday: Intl.DateTimeFormat;
};

function useFormats(locale: string): Formats {
  return useMemo(
    () => ({
      full: dateFormat(locale, FULL_DAY),
      headline: dateFormat(locale, HEADLINE),
      monthYear: dateFormat(locale, MONTH_YEAR),
      weekday: dateFormat(locale, /^tr\b/i.test(locale) ? SHORT_WEEKDAY : NARROW_WEEKDAY),
    }),
    [locale],
  );
}

type Opening = Pick<Props, 'session' | 'mode' | 'initial' | 'startYear' | 'endYear'>;

/** What the dialog shows, kept between openings so that it can be drawn ahead. */
function useDays({ session, mode, initial, startYear, endYear }: Opening) {
  let [state, setState] = useState(() => opened(session, initial, [startYear, endYear]));
  // Each opening starts afresh.
  if (state.session !== session) {
    state = opened(session, initial, [startYear, endYear]);
    setState(state);
  }
  const showMonth = (day: Day) =>
    setState((now) => ({ ...now, focus: clampToYears(day, startYear, endYear) }));
  const toggleYears = () => setState((now) => ({ ...now, choosingYear: !now.choosingYear }));
  const chooseYear = (year: number) =>
    setState((now) => ({
      ...now,
      choosingYear: false,
      focus: clampToYears(
        { year, month: now.focus.month, day: Math.min(now.focus.day, 28) },
        startYear,
        endYear,
      ),
    }));
  const choose = useCallback(
    (year: number, month: number, day: number) => {
      const chosen = { year, month, day };
      setState((now) => ({
        ...now,
        selected:
          mode === 'single'
            ? [chosen]
            : now.selected.some((other) => sameDay(other, chosen))
              ? now.selected.filter((other) => !sameDay(other, chosen))
              : [...now.selected, chosen],
        tapped: true,
        focus: chosen,
      }));
    },
    [mode],
  );
  return { state, showMonth, toggleYears, chooseYear, choose };
}

/**
 * The keyboard's focus in the grid: it follows the day it moved to, once that day's month is
 * drawn; on opening it starts on the selected day, after the dialog has been painted.
 */
function useDayFocus(open: boolean, focus: Day, choosingYear: boolean, session: number) {
  const cells = useRef(new Map<string, View | null>());
  const moved = useRef(false);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open || choosingYear) return;
    const cell = cells.current.get(dayKey(focus)) as unknown as HTMLElement | undefined;
    if (!cell) return;
    if (moved.current) {
      moved.current = false;
      cell.focus();
      return;
    }
    // A focus moved on before the paint (Tab from a chosen day to Save) stays where it went:
    // taken back, it would have the next Enter choose the day again.
    return focusAfterPaintUnlessMoved(() => {
      if (!cell.contains(document.activeElement)) cell.focus({ preventScroll: true });
    });
  }, [open, focus, choosingYear, session]);
  const register = useCallback((key: string, node: View | null) => {
    if (node) cells.current.set(key, node);
    else cells.current.delete(key);
  }, []);
  /** The next day shown takes the focus: it was reached by the keyboard. */
  const follow = () => {
    moved.current = true;
  };
  return { register, follow };
}

/** A single-day calendar dialog: a month of days, its neighbours by arrow or key, and years. */
// Drawn ahead and kept: redrawn when what it is handed changes, not when the other dialog opens.
export const DayDialog = memo(function DayDialog({
  open,
  locale,
  session,
  mode,
  initial,
  startYear,
  endYear,
  onDismiss,
  onConfirm,
}: Props) {
  const t = useT();
  const { state, showMonth, toggleYears, chooseYear, choose } = useDays({
    session,
    mode,
    initial,
    startYear,
    endYear,
  });
  const { today, selected, tapped, focus, choosingYear } = state;
  const { register, follow } = useDayFocus(open, focus, choosingYear, session);
  const weekStart = weekStartFor(locale);
  const formats = useFormats(locale);

  const onKey = (event: { key: string; shiftKey: boolean; preventDefault(): void }) => {
    const next = dayAfterKey(focus, event.key, event.shiftKey, weekStart);
    if (!next) return;
    event.preventDefault();
    follow();
    showMonth(next);
  };

  const title = t('DATE PICKER Select date');
  return (
    <DialogFrame open={open} label={title} testID="DayDialog" onDismiss={onDismiss}>
      <Heading
        title={title}
        headline={
          mode === 'multiple'
            ? `${t('DATE PICKER Days chosen')}: ${selected.length}`
            : selected[0]
              ? formats.headline.format(asDate(selected[0]))
              : t('DATE PICKER No day')
        }
      />
      <MonthBar
        monthName={formats.monthYear.format(asDate(focus))}
        choosingYear={choosingYear}
        firstShown={focus.year === startYear && focus.month === 0}
        lastShown={focus.year === endYear && focus.month === 11}
        onToggleYears={toggleYears}
        onStep={(months) => showMonth(addMonths({ ...focus, day: 1 }, months))}
      />
      {choosingYear ? (
        <YearList
          startYear={startYear}
          endYear={endYear}
          shown={focus.year}
          onChoose={(year) => {
            follow();
            chooseYear(year);
          }}
        />
      ) : (
        <MonthGrid
          focus={focus}
          today={today}
          selected={selected}
          weekStart={weekStart}
          formats={formats}
          register={register}
          onPress={choose}
          onKey={onKey}
        />
      )}
      <View style={styles.actions}>
        <Button testID="DayDialog.cancel" onPress={onDismiss}>
          {t('Cancel')}
        </Button>
        <Button
          testID="DayDialog.save"
          onPress={() => onConfirm(mode === 'multiple' || tapped ? selected : undefined)}
        >
          {t('Save')}
        </Button>
      </View>
    </DialogFrame>
  );
});

/** The dialog's name over what is chosen so far, read out as it changes. */
function Heading({ title, headline }: { title: string; headline: string }) {
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.header}>
        <Text variant="labelLarge" style={{ color: colors.onSurfaceVariant }}>
          {title}
        </Text>
        <Text
          variant="headlineMedium"
          aria-live="polite"
          testID="DayDialog.headline"
          style={{ color: colors.onSurface }}
        >
          {headline}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
    </>
  );
}

type MonthBarProps = {
  monthName: string;
  choosingYear: boolean;
  firstShown: boolean;
  lastShown: boolean;
  onToggleYears: () => void;
  /** Shows the month that many months on (or back). */
  onStep: (months: number) => void;
};

/** The shown month, which opens the list of years, and the arrows to its neighbours. */
function MonthBar({
  monthName,
  choosingYear,
  firstShown,
  lastShown,
  onToggleYears,
  onStep,
}: MonthBarProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.monthRow}>
      <Pressable
        role="button"
        aria-expanded={choosingYear}
        aria-label={`${monthName}, ${t('DATE PICKER Choose year')}`}
        testID="DayDialog.year"
        onPress={onToggleYears}
        style={styles.monthButton}
      >
        <Text variant="titleSmall" style={{ color: colors.onSurfaceVariant }}>
          {monthName}
        </Text>
        <Icon
          source={choosingYear ? 'menu-up' : 'menu-down'}
          size={24}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      {choosingYear ? null : (
        <View style={styles.arrows}>
          <IconButton
            icon="chevron-left"
            accessibilityLabel={t('DATE PICKER Previous month')}
            testID="DayDialog.previous"
            disabled={firstShown}
            iconColor={colors.onSurfaceVariant}
            onPress={() => onStep(-1)}
          />
          <IconButton
            icon="chevron-right"
            accessibilityLabel={t('DATE PICKER Next month')}
            testID="DayDialog.next"
            disabled={lastShown}
            iconColor={colors.onSurfaceVariant}
            onPress={() => onStep(1)}
          />
        </View>
      )}
    </View>
  );
}

type MonthGridProps = {
  /** The day that holds the grid's Tab stop, in the month shown. */
  focus: Day;
  today: Day;
  selected: Day[];
  weekStart: number;
  formats: Formats;
  register: CellProps['register'];
  onPress: CellProps['onPress'];
  onKey: (event: { key: string; shiftKey: boolean; preventDefault(): void }) => void;
};

/** The weekday heads and the weeks of the shown month. */
function MonthGrid({
  focus,
  today,
  selected,
  weekStart,
  formats,
  register,
  onPress,
  onKey,
}: MonthGridProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.grid} {...({ onKeyDown: onKey } as object)}>
      <View style={styles.week} aria-hidden testID="DayDialog.weekdays">
        {weekdayDates(weekStart).map((date) => (
          <View key={date.getDay()} style={styles.cell}>
            <Text variant="bodySmall" style={{ color: colors.onSurface }}>
              {formats.weekday.format(date)}
            </Text>
          </View>
        ))}
      </View>
      {monthWeeks(focus.year, focus.month, weekStart).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <DayCell
                key={column}
                year={day.year}
                month={day.month}
                day={day.day}
                label={formats.full.format(asDate(day))}
                selected={selected.some((other) => sameDay(day, other))}
                today={sameDay(day, today)}
                focusable={day.day === focus.day}
                register={register}
                onPress={onPress}
              />
            ) : (
              <View key={column} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The day comes as three numbers rather than a `Day`, so that `memo` compares by value and a cell
 * is not redrawn just because the grid was built from new objects.
 */
type CellProps = {
  year: number;
  month: number;
  day: number;
  label: string;
  selected: boolean;
  today: boolean;
  focusable: boolean;
  /**
   * Takes the key as an argument, so one steady function serves every cell.
   */
  register: (key: string, node: View | null) => void;
  onPress: (year: number, month: number, day: number) => void;
};

// Cells keep their place from month to month, so that a new month only changes their texts.
const DayCell = memo(function DayCell({
  year,
  month,
  day,
  label,
  selected,
  today,
  focusable,
  register,
  onPress,
}: CellProps) {
  const { colors } = useTheme();
  // Must be made the same way as the key the focus effect looks up, or the cell would not be
  // found.
  const key = dayKey({ year, month, day });
  return (
    <View style={styles.cell}>
      <Pressable
        ref={(node) => register(key, node)}
        role="button"
        aria-label={label}
        aria-pressed={selected}
        aria-current={today ? 'date' : undefined}
        // One day of the grid takes the Tab stop; arrow keys move between days.
        tabIndex={focusable ? 0 : -1}
        testID={`DayDialog.day:${key}`}
        onPress={() => onPress(year, month, day)}
        style={[
          styles.day,
          selected ? { backgroundColor: colors.primary } : null,
          today && !selected ? { borderColor: colors.primary, borderWidth: 1 } : null,
        ]}
      >
        <Text
          variant="bodyLarge"
          style={{ color: selected ? colors.onPrimary : today ? colors.primary : colors.onSurface }}
        >
          {day}
        </Text>
      </Pressable>
    </View>
  );
});

type YearListProps = {
  startYear: number;
  endYear: number;
  shown: number;
  onChoose: (year: number) => void;
};

function YearList({ startYear, endYear, shown, onChoose }: YearListProps) {
  const { colors } = useTheme();
  // Both ends count, hence the `+ 1`: 2020 to 2030 gives 11 years, in four rows of up to three.
  const years = Array.from({ length: endYear - startYear + 1 }, (_, index) => startYear + index);
  const list = useRef<ScrollView>(null);
  // Opens with the shown year in view, a row below the top.
  useEffect(() => {
    // With 2020 as the first year and 2028 shown, the index is 8 and the row floor(8 / 3) = 2, so
    // the list scrolls to (2 - 1) * 52 = 52. For the first two rows the offset is 0. The 3 must
    // match the number of years the styles fit in a row.
    const row = Math.floor((shown - startYear) / 3);
    list.current?.scrollTo({ y: Math.max(0, row - 1) * YEAR_ROW, animated: false });
  }, [shown, startYear]);
  return (
    <ScrollView ref={list} style={styles.years} contentContainerStyle={styles.yearGrid}>
      {years.map((year) => {
        const current = year === shown;
        return (
          <Pressable
            key={year}
            role="button"
            aria-pressed={current}
            testID={`DayDialog.yearOf:${year}`}
            onPress={() => onChoose(year)}
            style={styles.year}
          >
            <View style={[styles.yearPill, current ? { backgroundColor: colors.primary } : null]}>
              <Text
                variant="bodyLarge"
                style={{ color: current ? colors.onPrimary : colors.onSurfaceVariant }}
              >
                {year}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A year's width of a third puts three in a row, which the scroll in `YearList` counts on. The
 * year list's fixed height comes to 7 * 44 = 308, and longer lists scroll within it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 12, gap: 24 },
  divider: { height: StyleSheet.hairlineWidth },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 12,
    paddingEnd: 4,
    minHeight: 48,
  },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingStart: 12,
    borderRadius: 20,
  },
  arrows: { flexDirection: 'row' },
  grid: { paddingHorizontal: 12 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: ROW, alignItems: 'center', justifyContent: 'center' },
  day: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As tall as the weekday row and six weeks, so that the dialog keeps its size.
  years: { height: 7 * ROW },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  year: { width: '33.33%', height: YEAR_ROW, alignItems: 'center', justifyContent: 'center' },
  yearPill: {
    width: 72,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 4,
    paddingBottom: 12,
  },
});
