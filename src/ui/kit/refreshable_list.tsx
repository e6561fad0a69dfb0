import { type ReactElement, useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '../theme';
import { EmptyListText } from './empty_list_text';
import { useScreenRefresh } from './tolo_screen';
import { type Load, useLoad } from './use_load';

export const REFRESH_FAILED = 'Could not refresh. Pull down to try again.';

/**
 * The load of a pull-to-refresh list; with `whenShown` it also loads again quietly whenever its
 * screen shows again.
 */
export function useListLoad<T>(
  operation: () => Promise<readonly T[]>,
  { whenShown = false }: { whenShown?: boolean } = {},
): Load<readonly T[]> {
  return useLoad('list', operation, { whenShown });
}

export type RefreshableListProps<T> = {
  /** The list's load (`useListLoad`); a pull and the app bar's "Refresh" run it again. */
  load: Load<readonly T[]>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when a refresh succeeded with nothing ("There is no … ."). */
  emptyText: string;
  /** Drawn above the rows (a search field, a header). */
  header?: ReactElement;
  /** Lets the screen narrow what is shown (a search) without loading again. */
  filter?: (item: T) => boolean;
  testID?: string;
};

const NO_ITEMS: readonly never[] = [];

/**
 * A pull-to-refresh list: it opens with the refresh already running; a failed refresh shows no
 * alert, keeps the rows it had and says so in a line at the top until the next refresh. Inside a
 * `ToloScreen` on the web, the app bar's "Refresh" action does what the pull does.
 */
export function RefreshableList<T>({
  load,
  renderItem,
  keyExtractor,
  emptyText,
  header,
  filter,
  testID,
}: RefreshableListProps<T>) {
  const { data, busy, refreshing, failed, reload } = load;
  const items = data ?? NO_ITEMS;
  // A pull while a load is out does nothing: the list is on its way.
  const refresh = useCallback(() => {
    if (!busy) reload();
  }, [busy, reload]);

  const setScreenRefresh = useScreenRefresh();
  useEffect(() => {
    setScreenRefresh(refresh);
  }, [refresh, setScreenRefresh]);
  useEffect(() => () => setScreenRefresh(null), [setScreenRefresh]);

  const shown = filter ? items.filter(filter) : items;
  return (
    <FlatList
      testID={testID}
      data={shown}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListHeaderComponent={
        <View>
          {failed ? (
            <Text style={styles.failed} accessibilityRole="alert">
              {REFRESH_FAILED}
            </Text>
          ) : null}
          {header ?? null}
        </View>
      }
      ListEmptyComponent={
        data !== null && !failed && !refreshing ? <EmptyListText text={emptyText} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  failed: {
    color: palette.error,
    backgroundColor: palette.grey100,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
});
