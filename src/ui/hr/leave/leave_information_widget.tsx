/*
 * Shows the leave information twice from a single load: as bars at the top and as a four-column
 * table below. The header and the rows go through the same Line component, which is what keeps
 * their columns aligned. While there is no data both views get an empty list, so the bars draw
 * nothing and the table shows just its header.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeaveItem } from '../../../model/hr/leave_item';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { decimalText } from '../../../util/day_count';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import { palette, spacing } from '../../theme';
import { LeaveBalanceBars } from './leave_balance_bars';

/**
 * Expects four cells in the order title, allowed, taken, balance. The type does not enforce the
 * count: a fifth cell would not be drawn and a missing one would leave its column blank.
 */
function Line({ cells, header = false }: { cells: readonly string[]; header?: boolean }) {
  // For a plain row the second entry is false, which React Native skips. In the header it comes
  // after the cell style, so its white wins over the black.
  const text = [styles.cell, header && styles.headerText];
  return (
    <View
      style={[styles.line, header && styles.header]}
      accessibilityRole={header ? 'header' : undefined}
    >
      <Text style={[text, styles.title]}>{cells[0]}</Text>
      <Text style={[text, styles.number, styles.w50]}>{cells[1]}</Text>
      <Text style={[text, styles.number, styles.w50]}>{cells[2]}</Text>
      <Text style={[text, styles.number, styles.w60]}>{cells[3]}</Text>
    </View>
  );
}

/** The days allowed, taken and left per leave type: as bars, then as the table. */
export function LeaveInformationWidget() {
  // data has no value until a load has succeeded, hence the fallback to an empty list in both
  // places that read it.
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getLeaveInformation());
  return (
    <ToloScreen title="Leave Information" busy={busy}>
      <LeaveBalanceBars items={data ?? []} />
      <Line cells={['Leave Title', 'All', 'Taken', 'Balance']} header />
      <FlatList<LeaveItem>
        testID="leave-information"
        data={data ?? []}
        keyExtractor={(item, i) => `${item.name}-${i}`}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Line
            cells={[
              item.name,
              decimalText(item.maxLeaves),
              decimalText(item.leavesTaken),
              decimalText(item.balance),
            ]}
          />
        )}
      />
    </ToloScreen>
  );
}

/**
 * The number columns have fixed widths and the title takes the rest, so a long title cannot push
 * the figures out of line between rows.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  header: { backgroundColor: palette.primaryDark },
  cell: { color: palette.black },
  headerText: { color: palette.white, fontWeight: 'bold' },
  title: { flex: 1 },
  number: { textAlign: 'center' },
  w50: { width: 50 },
  w60: { width: 60 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey600 },
});
