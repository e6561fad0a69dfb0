import { useCallback, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { type AttendanceCheck, latestCheckOn, todayText } from '../../model/hr/attendance_today';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { useKeyedLoad } from './use_keyed_load';

export const TODAY_TEST_ID = 'attendance-today';

export type TodayAttendance = {
  /** The day's line as of `now`, or null while there is nothing to go by (loading, failed). */
  lineAt: (now: Date) => string | null;
  /** A check the service has just accepted: the line shows it at once. */
  record: (check: AttendanceCheck) => void;
};

/**
 * Today's attendance from the history, read each time `active` turns true (a screen that opens,
 * a tab that comes back into view). A failed read is only logged: the line is then left out, and
 * nothing waits on it.
 */
export function useTodayAttendance(active: boolean): TodayAttendance {
  // Counts the times it turned active: each is a new key, so a new read.
  const [visit, setVisit] = useState(active ? 1 : 0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setVisit(visit + 1);
  }
  const history = useKeyedLoad(visit, () => HrApiRepository.instance.getAttendanceHistory(), {
    skip: visit === 0,
  });
  const [recorded, setRecorded] = useState<AttendanceCheck | null>(null);
  const items = history.failed ? null : history.data;

  const lineAt = useCallback(
    (now: Date) => {
      if (!items && !recorded) return null;
      return todayText(latestCheckOn(now, items ?? [], recorded));
    },
    [items, recorded],
  );
  return { lineAt, record: setRecorded };
}

/**
 * The one line of today's attendance, polite to screen readers when it changes. With
 * `descriptionId` it is the description of the button it sits in (`aria-describedby` that id, or
 * `accessibilityHint` on phones): hidden as content, so the button's name stays its label.
 */
export function TodayAttendanceLine({
  text,
  style,
  descriptionId,
  numberOfLines,
  wholeTime = false,
  testID = TODAY_TEST_ID,
}: {
  text: string | null;
  style?: StyleProp<TextStyle>;
  descriptionId?: string;
  numberOfLines?: number;
  /** Never breaks a line inside the time ("5:05 PM"), for a narrow box. */
  wholeTime?: boolean;
  testID?: string;
}) {
  if (text === null) return null;
  const described = descriptionId !== undefined;
  const shown = wholeTime ? withWholeTime(text) : text;
  return (
    <Text
      style={style}
      testID={testID}
      nativeID={descriptionId}
      numberOfLines={numberOfLines}
      aria-hidden={described}
      accessibilityLiveRegion={described ? undefined : 'polite'}
    >
      {shown}
    </Text>
  );
}

const TIME = /(\d{1,2}:\d{2} [AP]M)/;

/**
 * The line with its time in a piece of its own that does not wrap: on the web by its style, the
 * text left as it is; on phones, whose text has no such style, by a no-break space.
 */
function withWholeTime(text: string) {
  return text.split(TIME).map((part, index) =>
    index % 2 === 1 ? (
      <Text key={index} style={styles.whole}>
        {Platform.OS === 'web' ? part : part.replace(' ', '\u00A0')}
      </Text>
    ) : (
      part
    ),
  );
}

const styles = StyleSheet.create({
  whole: Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : {},
});
