import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '../theme';

/**
 * A column of a table screen. The first takes the free width; the others are centred in `width`,
 * or, with `grow`, in at least `width` and as much as their widest text, the bold header's
 * included, needs (never cut or wrapped), the same for the header and every row so the header
 * stays centred over them.
 */
export type TableColumn = { readonly label: string; readonly width?: number; readonly grow?: true };

/** The header bar (white labels on the primary dark colour) and the rows under it, each lined. */
export function TableView({
  columns,
  rows,
  dimmed,
  testID,
}: {
  columns: readonly TableColumn[];
  rows: readonly (readonly string[])[];
  /** Rows drawn in grey (those done with, such as past holidays), by index. */
  dimmed?: readonly boolean[];
  testID?: string;
}) {
  // The widest text measured so far per grown column.
  const [measured, setMeasured] = useState<Record<number, number>>({});
  const report = useCallback((column: number, e: LayoutChangeEvent) => {
    const w = Math.ceil(e.nativeEvent.layout.width);
    setMeasured((m) => ((m[column] ?? 0) >= w ? m : { ...m, [column]: w }));
  }, []);

  const widthOf = (i: number) => {
    const c = columns[i];
    if (i === 0 || !c?.width) return styles.free;
    return c.grow ? { width: Math.max(c.width, measured[i] ?? 0) } : { width: c.width };
  };

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.header} accessibilityRole="header">
        {columns.map((c, i) => (
          <Text key={c.label} style={[styles.headerText, widthOf(i), i > 0 && styles.centred]}>
            {c.label}
          </Text>
        ))}
      </View>
      <ScrollView>
        {rows.map((cells, r) => (
          <View key={r} style={styles.row} testID={testID && `${testID}-row`}>
            {cells.map((cell, i) => (
              <View key={i} style={[widthOf(i), styles.cell]}>
                <Text style={[dimmed?.[r] && styles.dimmed, i > 0 && styles.centred]}>{cell}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      {/* Each grown column's texts and header at their natural widths, out of sight, to size it. */}
      <View
        style={styles.probes}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {columns.map((c, i) =>
          c.grow ? (
            <Text
              key={`header-${i}`}
              style={[styles.probe, styles.headerText]}
              onLayout={(e) => report(i, e)}
            >
              {c.label}
            </Text>
          ) : null,
        )}
        {rows.map((cells, r) =>
          cells.map((cell, i) =>
            columns[i]?.grow ? (
              <Text key={`${r}-${i}`} style={styles.probe} onLayout={(e) => report(i, e)}>
                {cell}
              </Text>
            ) : null,
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  headerText: { color: palette.white, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey300,
  },
  cell: { justifyContent: 'center' },
  free: { flex: 1 },
  centred: { textAlign: 'center' },
  // Grey, still 4.5:1 on white.
  dimmed: { color: palette.grey600 },
  probes: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
  probe: { flexShrink: 0 },
});
