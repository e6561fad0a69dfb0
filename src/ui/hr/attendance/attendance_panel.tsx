import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CHECK_IN, CHECK_OUT } from '../../../resources/hr_api_repository';
import { TodayAttendanceLine } from '../../kit/today_attendance';
import { palette, spacing } from '../../theme';
import type { AttendanceType } from './use_check_in_out';

export const STANDING_TEST_ID = 'attendance-standing';

/**
 * The dark panel under the map: who, where and when, today's attendance when it is known, and the
 * two buttons.
 */
export function AttendancePanel({
  name,
  location,
  standing,
  time,
  today,
  onCheck,
}: {
  name: string;
  location: string;
  /**
   * Where the phone is against the location ("1.2 km from Head Office"): undefined for a location
   * without a centre, null until the position is known (its room is kept, so the map holds still).
   */
  standing: string | null | undefined;
  time: string;
  today: string | null;
  onCheck: (type: AttendanceType) => void;
}) {
  return (
    <View style={styles.panel}>
      <PanelRow label="Name" value={name} />
      <PanelRow label="Location" value={location} />
      {standing !== undefined ? (
        <View style={styles.lineRow}>
          {standing !== null ? (
            <Text style={styles.line} testID={STANDING_TEST_ID}>
              {standing}
            </Text>
          ) : null}
        </View>
      ) : null}
      <PanelRow label="Time" value={time} testID="attendance-time" />
      {/* Its room is kept while the day is not known, so the map does not move when it lands. */}
      <View style={styles.todayRow}>
        <TodayAttendanceLine text={today} style={styles.today} />
      </View>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={palette.primary}
          textColor={palette.white}
          onPress={() => onCheck(CHECK_IN)}
        >
          Check In
        </Button>
        <Button
          mode="contained"
          style={styles.button}
          buttonColor={palette.primary}
          textColor={palette.white}
          onPress={() => onCheck(CHECK_OUT)}
        >
          Check Out
        </Button>
      </View>
    </View>
  );
}

/**
 * The test id goes on the value, so a test reads the text without the label.
 */
function PanelRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the label column and the left margin of today's line, which keeps that line aligned
 * with the values when the width changes.
 */
const LABEL_WIDTH = 100;
/**
 * Serves as the text's line height and in the row's minimum height, so the empty row is as high as
 * one line with its padding. A text that wraps still makes the row grow.
 */
const TODAY_LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.primaryDark, padding: spacing.lg },
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  label: { width: LABEL_WIDTH, color: palette.white },
  value: { flex: 1, color: palette.white, fontWeight: 'bold' },
  // Under the time's value.
  todayRow: {
    marginLeft: LABEL_WIDTH,
    paddingVertical: spacing.xs,
    minHeight: TODAY_LINE_HEIGHT + 2 * spacing.xs,
  },
  today: { color: palette.white, lineHeight: TODAY_LINE_HEIGHT },
  // Under the location's value.
  lineRow: { marginLeft: LABEL_WIDTH, paddingBottom: spacing.xs, minHeight: TODAY_LINE_HEIGHT },
  line: { color: palette.white, lineHeight: TODAY_LINE_HEIGHT },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
});
