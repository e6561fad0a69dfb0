/*
 * Loads the user's leaves through the HR repository and shows them as a refreshable list, one card
 * of labelled rows per leave. useListLoad wraps the load function, and its result goes whole to
 * RefreshableList, which is also given the text for an empty list. The code here does no sorting
 * of its own.
 */
import type { LeaveHistory } from '../../../model/hr/leave_history';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { DateFormatting } from '../../../util/system_extension';
import { RecordCard, RecordRow } from '../../kit/record_card';
import { RefreshableList, useListLoad } from '../../kit/refreshable_list';
import { ToloScreen } from '../../kit/tolo_screen';

export const NO_LEAVE_HISTORY = 'There is no leave history.';

const day = (d: Date) => DateFormatting.format(d, 'd MMM yyyy');

/** The signed-in user's own leaves, latest first. */
export function LeaveHistoryWidget() {
  const _loadJobs = () => HrApiRepository.instance.getLeaveHistory();
  // One load object serves the whole list. The index in the row key keeps two leaves of the same
  // type and start date apart, since those two values alone would give duplicate keys.
  const history = useListLoad(_loadJobs);
  return (
    <ToloScreen title="Leave History">
      <RefreshableList<LeaveHistory>
        load={history}
        keyExtractor={(l, i) => `${l.dateFrom.getTime()}-${l.leaveTypeName}-${i}`}
        emptyText={NO_LEAVE_HISTORY}
        testID="leave-history"
        renderItem={({ item }) => (
          <RecordCard>
            <RecordRow
              label="Leave Period"
              value={`${day(item.dateFrom)} -> ${day(item.dateTo)}`}
              bold
            />
            <RecordRow label="Duration" value={item.durationDisplay} bold />
            <RecordRow label="Leave Title" value={item.leaveTypeName} bold />
            <RecordRow label="Total Days" value={String(item.days)} bold />
            <RecordRow label="Status" value={item.state} bold />
          </RecordCard>
        )}
      />
    </ToloScreen>
  );
}
