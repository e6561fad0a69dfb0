import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { palette, spacing } from '../theme';

/** A label in bold on the left and its value on the right, on a white card of its own. */
export function LabelledRow({ label, value }: { label: string; value: string }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: spacing.xs, backgroundColor: palette.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  label: { fontWeight: 'bold', fontSize: 15 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
});
