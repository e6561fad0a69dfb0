import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type IconName, MaterialIcons } from './icons';
import { palette, spacing } from '../theme';

/**
 * A tappable row: a small coloured card holding an icon, the label, an optional arrow at the end,
 * and a thin grey line under it (the Sales menu and the lists it opens).
 */
export function IconCardRow({
  label,
  icon,
  card,
  cardSize = 40,
  fontSize = 16,
  arrow = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  card: string;
  cardSize?: number;
  fontSize?: number;
  arrow?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.card, { width: cardSize, height: cardSize, backgroundColor: card }]}>
        <MaterialIcons name={icon} size={cardSize * 0.55} color={palette.white} />
      </View>
      <Text style={[styles.label, { fontSize }]}>{label}</Text>
      {arrow ? <MaterialIcons name="chevron-right" size={24} color={palette.grey600} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey300,
    backgroundColor: palette.white,
  },
  card: { borderRadius: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: spacing.lg },
});
