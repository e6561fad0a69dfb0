import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { MaterialIcons } from '../common/icons';
import { palette, spacing } from '../theme';

/**
 * One order or delivery in a customer's list: a green photo-library card with the item's name
 * (and status), then grey-labelled lines; the whole card is the tap target.
 */
export function ProductCard({
  name,
  status,
  lines,
  onPress,
}: {
  name: string;
  status?: string;
  lines: readonly (readonly [string, string])[];
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // In the browser the card's name is all it shows (the item's name first), as a name must
      // hold the visible text; phones read the item's name.
      accessibilityLabel={Platform.OS === 'web' ? undefined : name}
    >
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.icon}>
            <MaterialIcons name="photo-library" size={22} color={palette.white} aria-hidden />
          </View>
          <Text style={styles.name}>{name}</Text>
          {status !== undefined ? <Text style={styles.status}>{status}</Text> : null}
        </View>
        {lines.map(([label, value]) => (
          <View key={label} style={styles.line}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs + 2,
    backgroundColor: palette.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: palette.card.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: palette.black },
  status: { fontStyle: 'italic', color: palette.black },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey300,
  },
  // The label keeps its line; a long value wraps instead.
  label: { color: palette.grey600, flexShrink: 0 },
  value: { color: palette.black, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
});
