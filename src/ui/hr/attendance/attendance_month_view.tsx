/*
 * Shows one month of attendance as a seven-column grid, with the records of a tapped day beneath
 * it. The month shown and the day selected are local state; days and weeks are derived from these
 * and from the loaded history, so paging through months only recomputes the grid. A cell gets its
 * colours from its day's mark, and a tap stores the day's date, from which the records are looked
 * up again on render. The screen's refresh action and the retry button share one `reload`.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import {
  cellTime,
  dayName,
  type DayMark,
  longDay,
  type MonthDay,
  monthDays,
  monthWeeks,
} from '../../../model/hr/attendance_month';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { startOfDay } from '../../../util/calendar';
import { DateFormatting } from '../../../util/system_extension';
import { Spinner } from '../../common/spinner';
import { useScreenRefresh } from '../../kit/tolo_screen';
import { useKeyedLoad } from '../../kit/use_keyed_load';
import { palette, spacing } from '../../theme';
import { AttendanceRecordCard } from './attendance_record_card';

export const PREVIOUS_MONTH = 'Previous month';
export const NEXT_MONTH = 'Next month';
export const MONTH_FAILED = 'Could not load the attendance history.';
export const TRY_AGAIN = 'TRY AGAIN';
export const NO_RECORD_ON_DAY = 'No record on this day.';
/**
 * "today" is not a mark a day can have: it is drawn as a ring, while the three marks are fills. A
 * day can therefore be today and complete at once, and the legend has to explain both.
 */
export const LEGEND: readonly { mark: DayMark | 'today'; label: string }[] = [
  { mark: 'complete', label: 'In and out' },
  { mark: 'partial', label: 'In or out only' },
  { mark: 'none', label: 'No record' },
  { mark: 'today', label: 'Today' },
];

/**
 * Sunday comes first, so the rows from `monthWeeks` have to start on Sunday too, or the headings
 * stand over the wrong days.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A day's fill and the colour of its texts. */
export const DAY_COLOURS: Record<DayMark, { fill: string; text: string }> = {
  complete: { fill: palette.attendanceMonth.complete, text: palette.white },
  partial: { fill: palette.attendanceMonth.partial, text: palette.black },
  none: { fill: palette.white, text: palette.black },
};

/**
 * `month` counts from 0, as `Date` does: December is 11.
 */
type Month = { readonly year: number; readonly month: number };

/**
 * Compares instants, not calendar fields, so both dates must stand at the same time of day: 08:00
 * and 17:00 on one date would count as different days. That is why today comes from `startOfDay`.
 */
const sameDay = (a: Date, b: Date) => a.getTime() === b.getTime();

/**
 * The history as a month: a cell a day coloured by its records, today outlined, the first
 * check-in under the date; a tap shows the day's records under the grid. It reads the history
 * once as it opens and again on the app bar's "Refresh" (web) or "TRY AGAIN".
 */
export function AttendanceMonthView() {
  // Taken once and then held, so the month opened first and the outlined cell refer to the same
  // day through every later render.
  const [today] = useState(() => startOfDay());
  const [shown, setShown] = useState<Month>({
    year: today.getFullYear(),
    month: today.getMonth(),
  });
  const [selected, setSelected] = useState<Date | null>(null);
  const history = useKeyedLoad('history', () => HrApiRepository.instance.getAttendanceHistory());
  const setScreenRefresh = useScreenRefresh();
  const { reload } = history;
  // Lends this view's `reload` to the screen while it is mounted. The cleanup takes it back, so
  // the screen is not left holding the reload of a view that has gone.
  useEffect(() => {
    setScreenRefresh(reload);
    return () => setScreenRefresh(null);
  }, [reload, setScreenRefresh]);

  // Until the history arrives the month is built from an empty list, so the grid is already there
  // and only its marks change when the data lands.
  const days = useMemo(
    () => monthDays(shown.year, shown.month, history.data ?? []),
    [shown, history.data],
  );
  const weeks = useMemo(() => monthWeeks(days), [days]);
  // Found anew in `days` on each render instead of being kept in state, so the records under the
  // grid are the current ones after a reload. It is falsy while nothing is selected.
  const chosen = selected && days.find((d) => sameDay(d.date, selected));

  // `Date` carries a month outside 0 to 11 into the year: from December 2026 a step of 1 asks for
  // month 12 and gives January 2027, and from January a step of -1 gives December of the year
  // before. Day 1 exists in every month, so the date cannot spill into the next one.
  const move = (by: number) => {
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
    // The selected day belongs to the month being left and has no cell in the new one.
    setSelected(null);
  };

  // The grid is drawn in every state of the load; the spinner and the failure message are added
  // above it. A reload with data already there shows no spinner.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="attendance-month">
      <View style={styles.head}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel={PREVIOUS_MONTH}
          onPress={() => move(-1)}
        />
        <Text
          variant="titleMedium"
          style={styles.title}
          accessibilityRole="header"
          accessibilityLiveRegion="polite"
        >
          {DateFormatting.format(new Date(shown.year, shown.month, 1), 'MMMM yyyy')}
        </Text>
        <IconButton icon="chevron-right" accessibilityLabel={NEXT_MONTH} onPress={() => move(1)} />
      </View>
      {history.busy && !history.data ? (
        <Spinner style={styles.spinner} accessibilityLabel="Loading the attendance history" />
      ) : null}
      {history.failed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText} accessibilityRole="alert">
            {MONTH_FAILED}
          </Text>
          <Button mode="text" onPress={() => reload()}>
            {TRY_AGAIN}
          </Button>
        </View>
      ) : null}
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((w) => (
          <Text key={w} style={styles.weekday}>
            {w}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) =>
            day ? (
              <DayCell
                key={i}
                day={day}
                today={sameDay(day.date, today)}
                selected={selected !== null && sameDay(day.date, selected)}
                onPress={() => setSelected(day.date)}
              />
            ) : (
              <View key={i} style={styles.slot} />
            ),
          )}
        </View>
      ))}
      <View style={styles.legend}>
        {LEGEND.map(({ mark, label }) => (
          <View key={mark} style={styles.legendItem}>
            <View
              style={[
                styles.swatch,
                mark === 'today'
                  ? styles.todayRing
                  : { backgroundColor: DAY_COLOURS[mark].fill, borderColor: palette.grey600 },
              ]}
            />
            <Text>{label}</Text>
          </View>
        ))}
      </View>
      {chosen ? (
        <View testID="attendance-day">
          <Text variant="titleSmall" style={styles.dayTitle} accessibilityRole="header">
            {longDay(chosen.date)}
          </Text>
          {chosen.records.length ? (
            chosen.records.map((item, i) => <AttendanceRecordCard key={i} item={item} />)
          ) : (
            <Text style={styles.noRecord}>{NO_RECORD_ON_DAY}</Text>
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Has two layers: the coloured face, hidden from screen readers, and a transparent button covering
 * all of it that carries the spoken name and the selected state. Anything new drawn on the face
 * needs its words in that button's label.
 */
function DayCell({
  day,
  today,
  selected,
  onPress,
}: {
  day: MonthDay;
  today: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const colours = DAY_COLOURS[day.mark];
  // Without a time both parts are null and the cell shows only its date.
  const time = cellTime(day);
  // "8:52" over "AM": a whole "12:52 PM" does not fit a seventh of a narrow phone.
  const [clock, half] = time ? time.split(' ') : [null, null];
  return (
    <View
      style={[styles.slot, styles.ring, today && styles.todayRing]}
      testID="attendance-day-cell"
    >
      {/* Drawn for the eye; the button over it says the same in words. */}
      <View
        style={[styles.fill, { backgroundColor: colours.fill }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[styles.date, { color: colours.text }]}>{day.date.getDate()}</Text>
        {clock ? <Text style={[styles.time, { color: colours.text }]}>{clock}</Text> : null}
        {half ? <Text style={[styles.time, { color: colours.text }]}>{half}</Text> : null}
        {selected ? <View style={[styles.mark, { backgroundColor: colours.text }]} /> : null}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={dayName(day, today)}
        accessibilityState={{ selected }}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The plain white ring and today's ring share this width, so a cell keeps its size and its place
 * in the row whether or not it is today.
 */
const RING = 2;

/**
 * Filled and empty slots both take `flex: 1` with `minWidth: 0`, which keeps seven equal columns
 * even where a text is wide. In `mark`, the automatic top margin pushes the selection bar to the
 * foot of the cell.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xs, paddingBottom: spacing.lg },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  spinner: { marginVertical: spacing.sm },
  failed: { alignItems: 'center', paddingVertical: spacing.sm },
  failedText: { color: palette.error },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: spacing.xs },
  slot: { flex: 1, minWidth: 0, margin: 1 },
  // Today's outline lies on the white around the cell, so it stands out whatever the fill.
  ring: { borderWidth: RING, borderColor: palette.white, borderRadius: 6, padding: 1 },
  todayRing: { borderWidth: RING, borderColor: palette.attendanceMonth.today },
  fill: {
    minHeight: 56,
    borderRadius: 4,
    alignItems: 'center',
    paddingVertical: spacing.xxs,
  },
  date: { fontSize: 14, fontWeight: 'bold' },
  time: { fontSize: 11, lineHeight: 14 },
  mark: { width: 16, height: 3, borderRadius: 2, marginTop: 'auto', marginBottom: spacing.xxs },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: 16, height: 16, borderRadius: 4, borderWidth: 1 },
  dayTitle: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  noRecord: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, color: palette.muted },
});
