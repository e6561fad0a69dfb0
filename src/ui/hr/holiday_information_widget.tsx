/*
 * Shows the public holidays as a table of titles with start and end days. The loaded list and one
 * fixed day feed everything drawn: the line naming the next holiday, the rows, and the flags that
 * grey past ones. While there is no data the table gets no rows and the line is left out.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { isPast, nextHoliday, nextHolidayText } from '../../model/hr/holiday_calendar';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { startOfDay } from '../../util/calendar';
import { DateFormatting } from '../../util/system_extension';
import { TableView, type TableColumn } from '../common/table_rows';
import { ToloScreen } from '../kit/tolo_screen';
import { useScreenLoad } from '../kit/use_screen_load';
import { palette, spacing } from '../theme';

const COLUMNS: readonly TableColumn[] = [
  { label: 'Title' },
  { label: 'Start', width: 70 },
  { label: 'End', width: 70 },
];

const DAY = 'MMM d';

export const NEXT_HOLIDAY_TEST_ID = 'holiday-next';

/** The public holidays, in the order received; the next one named above them, past ones grey. */
export function HolidayInformationWidget() {
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getHolidayInformation());
  // Passed as the initialiser, so the day is taken once on mounting; later renders judge the next
  // holiday and the greying by that same day.
  const [today] = useState(startOfDay);
  const next = data ? nextHoliday(data, today) : null;
  // Rows keep the order of `data`, because `dimmed` below is matched to them by position.
  const rows = (data ?? []).map((h) => [
    h.title,
    DateFormatting.format(h.startDate, DAY),
    DateFormatting.format(h.endDate, DAY),
  ]);
  return (
    <ToloScreen title="Holidays" busy={busy}>
      {next ? (
        <Text style={styles.next} testID={NEXT_HOLIDAY_TEST_ID}>
          {nextHolidayText(next)}
        </Text>
      ) : null}
      <TableView
        columns={COLUMNS}
        rows={rows}
        dimmed={(data ?? []).map((h) => isPast(h, today))}
        testID="holidays"
      />
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  next: {
    backgroundColor: palette.primaryContainer,
    color: palette.primaryDark,
    fontWeight: 'bold',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
});
