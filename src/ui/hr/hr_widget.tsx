import { useNavigation } from '@react-navigation/native';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { showAlertDialog } from '../kit/dialogs';
import { useTabShown } from '../kit/tab_shown';
import { useShownWidth } from '../kit/use_shown_width';
import { TodayAttendanceLine, useTodayAttendance } from '../kit/today_attendance';
import type { RouteName } from '../navigation';
import { palette, spacing } from '../theme';

export const COMING_SOON = 'Coming Soon.';

/** Routes a menu entry may open: screens that take no params, or the colleague list for browsing. */
export type HrTarget =
  | { readonly route: Exclude<RouteName, 'employees'>; readonly params?: undefined }
  | { readonly route: 'employees'; readonly params: { pickMode: false } };

export type HrEntry = {
  readonly label: string;
  readonly picture: ImageSourcePropType;
  /** The screen behind the entry, or `COMING_SOON` while there is none. */
  readonly opens: HrTarget | typeof COMING_SOON;
};

/**
 * The menu, in grid order. An entry is switched on by giving it its route here (and registering
 * the screen in `my_app.tsx`).
 */
export const hrEntries: readonly HrEntry[] = [
  {
    label: 'Attendance',
    picture: require('../../../assets/attendance.png'),
    opens: { route: 'attendance' },
  },
  {
    label: 'Leave',
    picture: require('../../../assets/leave.png'),
    opens: { route: 'leaveRequest' },
  },
  {
    label: 'Salary Slip',
    picture: require('../../../assets/payment.png'),
    opens: { route: 'salaryInformation' },
  },
  { label: 'Tasks', picture: require('../../../assets/task.png'), opens: COMING_SOON },
  {
    label: 'Holidays',
    picture: require('../../../assets/holidays.png'),
    opens: { route: 'holidayInformation' },
  },
  { label: 'Org-Chart', picture: require('../../../assets/org.png'), opens: COMING_SOON },
  {
    label: 'Resign Request',
    picture: require('../../../assets/resign.png'),
    opens: { route: 'resignRequest' },
  },
  { label: 'My Meeting', picture: require('../../../assets/meet.png'), opens: COMING_SOON },
  { label: 'Claim', picture: require('../../../assets/claim.png'), opens: COMING_SOON },
  {
    label: 'Colleagues',
    picture: require('../../../assets/colleague.png'),
    opens: { route: 'employees', params: { pickMode: false } },
  },
  {
    label: 'Announcement/ Policy',
    picture: require('../../../assets/announcement.png'),
    opens: { route: 'announcementPolicy' },
  },
  {
    label: 'Manpower Request',
    picture: require('../../../assets/manpower.png'),
    opens: COMING_SOON,
  },
];

/** The Attendance entry's line: its test id, and the id its tile is described by. */
export const TODAY_LINE_ID = 'hr-attendance-today';

const COLUMNS = 3;
const GAP = 3;
const PADDING = 5;

/**
 * The HR tab: a grid of entries, three square tiles per row. "Attendance" carries today's line,
 * read again each time the tab comes into view.
 */
export function HrWidget() {
  const navigation = useNavigation();
  const [width, onLayout] = useShownWidth();
  const todayLine = useTodayAttendance(useTabShown()).lineAt(new Date());
  const tile = width > 0 ? Math.floor((width - 2 * PADDING - (COLUMNS - 1) * GAP) / COLUMNS) : 0;

  const _goTo = (entry: HrEntry) => {
    const target = entry.opens;
    if (target === COMING_SOON) {
      void showAlertDialog(COMING_SOON);
      return;
    }
    if (target.route === 'employees') navigation.navigate('employees', target.params);
    else (navigation.navigate as (route: RouteName) => void)(target.route);
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.grid}
      onLayout={onLayout}
      testID="hr-tab"
    >
      {hrEntries.map((entry) => {
        const line = opensAttendance(entry) ? todayLine : null;
        // The line lies under the tile, outside its button, so the button's name is all it shows.
        return (
          <View key={entry.label} style={tile > 0 ? { width: tile } : styles.slotUnmeasured}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityHint={line ?? undefined}
              {...(line !== null && describedBy(TODAY_LINE_ID))}
              onPress={() => _goTo(entry)}
              style={({ pressed }) => [
                styles.tile,
                tile > 0 ? { width: tile, height: tile } : styles.tileUnmeasured,
                pressed && styles.pressed,
              ]}
            >
              <Image
                source={entry.picture}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.label} numberOfLines={2}>
                {entry.label}
              </Text>
            </Pressable>
            {line !== null && (
              <TodayAttendanceLine
                text={line}
                style={styles.today}
                descriptionId={TODAY_LINE_ID}
                testID={TODAY_LINE_ID}
                wholeTime
              />
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

const opensAttendance = (entry: HrEntry) =>
  entry.opens !== COMING_SOON && entry.opens.route === 'attendance';

/** The web's description of an element (phones read `accessibilityHint`). */
const describedBy = (id: string) => ({ 'aria-describedby': id }) as object;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.grey100 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: PADDING, gap: GAP },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 6,
    backgroundColor: palette.primaryContainer,
  },
  // Before the first layout the tiles take a third each, so nothing jumps on the web.
  slotUnmeasured: { width: '32%' },
  tileUnmeasured: { width: '100%', aspectRatio: 1 },
  pressed: { opacity: 0.7 },
  picture: { width: 50, height: 50 },
  label: {
    marginTop: 10,
    textAlign: 'center',
    fontWeight: '600',
    color: palette.primaryDark,
  },
  // One step below the tile's label, under the tile: a square tile has no room for its lines.
  today: {
    marginTop: spacing.xs,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 18,
    color: palette.primaryDark,
  },
});
