import {
  type ReactElement,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { debugLog } from '../../platform/debug_log';
import { palette, spacing } from '../theme';
import { EmptyListText } from './empty_list_text';
import { useScreenRefresh } from './tolo_screen';

export const REFRESH_FAILED = 'Could not refresh. Pull down to try again.';

/** What a screen may ask of its list beyond the pull. */
export type RefreshableListHandle = {
  /** Loads again without the refresh header (after the user came back from elsewhere). */
  reloadQuietly: () => void;
};

export type RefreshableListProps<T> = {
  /** Loads the whole list; it runs when the list opens and on every pull. */
  load: () => Promise<readonly T[]>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when a refresh succeeded with nothing ("There is no … ."). */
  emptyText: string;
  /** Drawn above the rows (a search field, a header). */
  header?: ReactElement;
  /** Lets the screen narrow what is shown (a search) without loading again. */
  filter?: (item: T) => boolean;
  testID?: string;
  ref?: Ref<RefreshableListHandle>;
};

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
  ref,
}: RefreshableListProps<T>) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  // A quiet reload asked for while a load runs follows it, so the list ends up fresh.
  const again = useRef(false);
  const runLoad = useCallback((quiet: boolean) => {
    const start = (quiet: boolean) => {
      if (running.current) {
        if (quiet) again.current = true;
        return;
      }
      running.current = true;
      if (!quiet) setRefreshing(true);
      // A load that throws before its first await is a failed load too.
      Promise.resolve()
        .then(() => latest.current())
        .then((next) => {
          if (!live.current) return;
          setItems(next);
          setFailed(false);
          setLoadedOnce(true);
        })
        .catch((error: unknown) => {
          if (!live.current) return;
          debugLog('Could not refresh the list:', error);
          setFailed(true);
        })
        .finally(() => {
          running.current = false;
          if (!live.current) return;
          setRefreshing(false);
          if (again.current) {
            again.current = false;
            start(true);
          }
        });
    };
    start(quiet);
  }, []);
  const refresh = useCallback(() => runLoad(false), [runLoad]);
  useImperativeHandle(ref, () => ({ reloadQuietly: () => runLoad(true) }), [runLoad]);

  const setScreenRefresh = useScreenRefresh();
  useEffect(() => {
    live.current = true;
    refresh();
    setScreenRefresh(refresh);
    return () => {
      live.current = false;
      setScreenRefresh(null);
    };
  }, [refresh, setScreenRefresh]);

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
        loadedOnce && !failed && !refreshing ? <EmptyListText text={emptyText} /> : undefined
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
