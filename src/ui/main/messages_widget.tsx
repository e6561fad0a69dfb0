import type { LeaveRequest } from '../../model/hr/leave_request';
import { useDevices } from '../../platform/devices';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { queryValue } from '../../resources/http';
import { hrWebBase } from '../../settings';
import { debugLog } from '../../platform/debug_log';
import { decimalText } from '../../util/day_count';
import { DateFormatting } from '../../util/system_extension';
import { showToast } from '../kit/dialogs';
import { pendingRequests } from '../kit/pending_requests';
import { RecordCard, RecordRow } from '../kit/record_card';
import { RefreshableList, useListLoad } from '../kit/refreshable_list';
import { ToloScreen } from '../kit/tolo_screen';

export const NO_NOTIFICATION = 'There is no notification.';
export const OPEN_FAILED = 'Could not open the page.';
export const LEAVE_REQUEST_TAB = '   Leave Request';

/** The HR web site's approval page of one leave request. */
export function approvalAddress(leaveId: string): string {
  // The ID is escaped so that it stays one query value: `12&view=all` becomes `id=12%26view%3Dall`
  // instead of adding a `view` parameter.
  return `${hrWebBase}/WEBHR/Employees/Leaf/DHApproved?id=${queryValue(leaveId)}`;
}

/**
 * Turns 11 January 2027 into `11 Jan 2027`; the time of day is dropped.
 */
const day = (d: Date) => DateFormatting.format(d, 'd MMM yyyy');

/**
 * The notifications: colleagues' leave requests waiting for the signed-in user's approval. A tap
 * opens the approval page in the browser; the list loads again quietly once the browser is open
 * and whenever the screen shows again (the app back at the front), so an approved request drops
 * out.
 */
export function MessagesWidget() {
  const { urlLauncher } = useDevices();
  const _loadJobs = async () => {
    const requests = await HrApiRepository.instance.getLeaveRequests();
    pendingRequests.set(requests.length);
    return requests;
  };
  const list = useListLoad(_loadJobs, { whenShown: true });

  const _openDhApproveUrl = async (leaveId: string) => {
    try {
      await urlLauncher.open(approvalAddress(leaveId));
    } catch (error) {
      debugLog('Could not open the approval page:', error);
      showToast(OPEN_FAILED);
    }
    list.reload({ quiet: true });
  };

  return (
    <ToloScreen title="Notifications">
      <RefreshableList<LeaveRequest>
        load={list}
        keyExtractor={(r, i) => `${r.leaveId}-${i}`}
        emptyText={NO_NOTIFICATION}
        testID="notifications"
        renderItem={({ item }) => (
          <RecordCard tab={LEAVE_REQUEST_TAB} onPress={() => void _openDhApproveUrl(item.leaveId)}>
            <RecordRow label="Employee" value={item.employeeName} />
            <RecordRow
              label="Leave Period"
              value={`${day(item.leaveFrom)} -> ${day(item.leaveTo)}`}
            />
            <RecordRow label="Duration" value={item.leaveDuration} />
            <RecordRow label="Leave Title" value={item.leaveTitle} />
            <RecordRow label="Reason" value={item.reason} bold />
            <RecordRow label="Total Days" value={decimalText(item.leaveOfDays)} />
          </RecordCard>
        )}
      />
    </ToloScreen>
  );
}
