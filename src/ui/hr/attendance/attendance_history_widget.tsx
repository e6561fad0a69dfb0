import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AttendanceItem } from '../../../model/hr/attendance_item';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { RefreshableList, useListLoad } from '../../kit/refreshable_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { palette } from '../../theme';
import { AttendanceMonthView } from './attendance_month_view';
import { AttendanceRecordCard } from './attendance_record_card';

export const ATTENDANCE_HISTORY = 'Attendance History';
export const NO_ATTENDANCE_HISTORY = 'There is no attendance history.';
export const SHOW_MONTH = 'Show the month';
export const SHOW_LIST = 'Show the list';

/**
 * Earliest first, each record placed by its check-in, or its check-out when it has none; records
 * with neither come last, in the service's order.
 */
export function sortHistory(items: readonly AttendanceItem[]): AttendanceItem[] {
  const at = (item: AttendanceItem) =>
    (item.checkInTime ?? item.checkOutTime)?.getTime() ?? Number.POSITIVE_INFINITY;
  // The sort is stable, so equal times (and the records without one) keep the service's order.
  return [...items].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * The user's attendance records, loaded again at every opening and on every pull; the app bar's
 * calendar shows them as a month instead, and its list icon brings the list back.
 */
export function AttendanceHistoryWidget() {
  const [monthShown, setMonthShown] = useState(false);
  return (
    <ToloScreen
      title={ATTENDANCE_HISTORY}
      actions={
        <Appbar.Action
          icon={monthShown ? 'view-list' : 'calendar-month'}
          color={palette.white}
          accessibilityLabel={monthShown ? SHOW_LIST : SHOW_MONTH}
          style={styles.action}
          onPress={() => setMonthShown((shown) => !shown)}
        />
      }
    >
      {monthShown ? <AttendanceMonthView /> : <HistoryList />}
    </ToloScreen>
  );
}

/** The list view, loading afresh each time it is shown again. */
function HistoryList() {
  const _loadJobs = async () => sortHistory(await HrApiRepository.instance.getAttendanceHistory());
  const history = useListLoad(_loadJobs);
  return (
    <RefreshableList
      load={history}
      keyExtractor={(_, index) => String(index)}
      emptyText={NO_ATTENDANCE_HISTORY}
      testID="attendance-history"
      renderItem={({ item }) => <AttendanceRecordCard item={item} />}
    />
  );
}

// Without its side margins the title keeps its whole width at 360 px beside web's "Refresh".
const styles = StyleSheet.create({ action: { marginHorizontal: 0 } });
