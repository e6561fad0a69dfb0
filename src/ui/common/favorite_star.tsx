import { Pressable, StyleSheet } from 'react-native';

import { palette, spacing } from '../theme';
import { MaterialIcons } from './icons';

/**
 * The star that marks a colleague or a location as a favourite: a checkbox named "Favourite "
 * and the name, whose checked state is the mark, the same way on phones and on the web.
 */
export function FavoriteStar({
  name,
  favorite,
  onToggle,
}: {
  name: string;
  favorite: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={favorite}
      accessibilityLabel={`Favourite ${name}`}
      hitSlop={8}
      style={styles.star}
    >
      <MaterialIcons
        name={favorite ? 'star' : 'star-border'}
        size={26}
        color={favorite ? palette.primary : palette.muted}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ star: { padding: spacing.sm } });
