import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '../theme';

/**
 * A list of names with a quantity each under a dark header bar of two headings (branches and
 * customers of the order and delivery lists); a tap anywhere on a row opens it.
 */
export function QuantityList<T>({
  heading,
  items,
  keyOf,
  nameOf,
  quantityOf,
  onOpen,
}: {
  heading: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  nameOf: (item: T) => string;
  quantityOf: (item: T) => number;
  onOpen: (item: T) => void;
}): ReactElement {
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.heading}>Quantity</Text>
      </View>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          // The button is the name alone (what a user says to press it); the quantity sits beside.
          <View style={styles.row}>
            <Pressable
              style={styles.open}
              onPress={() => onOpen(item)}
              accessibilityRole="button"
              accessibilityLabel={nameOf(item)}
            >
              <Text style={styles.name}>{nameOf(item)}</Text>
            </Pressable>
            <Text style={styles.quantity}>{String(quantityOf(item))}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  heading: { color: palette.white, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey300,
  },
  open: { flex: 1, paddingVertical: spacing.md },
  name: { fontSize: 16, color: palette.black },
  quantity: { fontSize: 16, color: palette.black, marginLeft: spacing.md },
});
