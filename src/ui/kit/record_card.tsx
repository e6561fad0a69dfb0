/*
 * Lays out labelled values as rows inside a card, optionally with a corner tab and a press action.
 * The caller passes the rows as children; the card adds only the frame, the spacing and the button
 * around them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { palette, spacing } from '../theme';

/**
 * Fixed rather than fitted to the text, so that values line up from row to row.
 */
const LABEL_WIDTH = 100;

/** One line of a record card: a label 100 wide, then its value (bold when `bold`). */
export function RecordRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </View>
  );
}

/**
 * A card of `RecordRow`s for a list; with `tab` a small bold tab overlaps its top left corner,
 * and with `onPress` the whole card is one button named `accessibilityLabel`.
 */
export function RecordCard({
  children,
  tab,
  onPress,
  accessibilityLabel,
}: {
  children: ReactNode;
  /**
   * Compared with undefined, so an empty string still draws a tab.
   */
  tab?: string;
  onPress?: () => void;
  /**
   * Used only together with `onPress`; a plain card ignores it.
   */
  accessibilityLabel?: string;
}) {
  // The tab comes after the card and is positioned absolutely at the frame's top left. `framed`
  // pushes the card down so the tab sticks out above it, and `bodyUnderTab` keeps the first row
  // clear of it.
  const card = (
    <View style={[styles.frame, tab !== undefined && styles.framed]}>
      <Card style={styles.card}>
        <View style={[styles.body, tab !== undefined && styles.bodyUnderTab]}>{children}</View>
      </Card>
      {tab !== undefined ? (
        <View style={styles.tab}>
          <Text style={styles.tabText}>{tab}</Text>
        </View>
      ) : null}
    </View>
  );
  // A card without an action gets no button role, so screen readers don't announce it as
  // pressable.
  if (!onPress) return card;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: spacing.md, marginVertical: spacing.xs + 2 },
  framed: { paddingTop: spacing.sm },
  card: { backgroundColor: palette.white },
  body: { padding: spacing.md, gap: spacing.xs + 2 },
  bodyUnderTab: { paddingTop: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: LABEL_WIDTH, color: palette.muted },
  value: { flex: 1, color: palette.black },
  bold: { fontWeight: 'bold' },
  tab: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingVertical: 2,
    paddingRight: spacing.md,
    borderTopLeftRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: palette.primary,
    elevation: 2,
  },
  tabText: { color: palette.white, fontWeight: 'bold', fontSize: 12 },
  pressed: { opacity: 0.7 },
});
