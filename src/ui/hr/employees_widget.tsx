import { type RouteProp, useRoute } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { EmployeeItem } from '../../model/hr/employee_item';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { messageOf } from '../../resources/http';
import { LocalStorageRepository } from '../../resources/local_storage_repository';
import { type ColleagueIndex, colleagueIndex } from '../../util/search';
import { showAlertDialog } from '../kit/dialogs';
import { FavoriteStar } from '../common/favorite_star';
import { SearchField } from '../common/search_field';
import { EmptyListText } from '../kit/empty_list_text';
import { REFRESH_FAILED } from '../kit/refreshable_list';
import { ToloScreen, useScreenRefresh } from '../kit/tolo_screen';
import { useKeyedLoad } from '../kit/use_keyed_load';
import { useSearchList } from '../kit/use_search_list';
import { useCloseScreen, useCloseWith } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { palette, spacing } from '../theme';

export const SEARCH_LABEL = 'Search by name';
export const NO_COLLEAGUE = 'No colleague found.';
/** Every row is this high, so the list lays out 50,000 colleagues without measuring them. */
export const COLLEAGUE_ROW_HEIGHT = 64;

// A list that cannot be read counts as absent and is loaded again.
const storedEmployees = () => LocalStorageRepository.instance.readOrAbsent('employees');

// The index of the last list shown, kept for the next opening: the stored list reads back as the
// same records until it is written again, and 50,000 names need not be lower-cased every time.
let lastIndex: ColleagueIndex<EmployeeItem> | null = null;

function indexOf(list: readonly EmployeeItem[]): ColleagueIndex<EmployeeItem> {
  const kept = lastIndex?.items;
  const same = kept?.length === list.length && list.every((e, i) => e === kept[i]);
  if (!same) lastIndex = colleagueIndex(list);
  return lastIndex as ColleagueIndex<EmployeeItem>;
}

/**
 * The colleagues, searched by name, favourites first. The list is cached for good: a stored one
 * shows at once and nothing is requested; a pull loads it again and rewrites the cache. With
 * `pickMode` a tap on a row closes the screen with that colleague.
 */
export function EmployeesWidget() {
  const pickMode = useRoute<RouteProp<RootStackParamList, 'employees'>>().params?.pickMode === true;
  const [stored] = useState<EmployeeItem[] | null>(storedEmployees);
  const [favoriteIds, setFavoriteIds] = useState<readonly string[]>(
    () => LocalStorageRepository.instance.readOrAbsent('favoriteEmployees') ?? [],
  );
  const [query, setQuery] = useState('');
  const close = useCloseScreen();
  const closeWith = useCloseWith<EmployeeItem>();

  // Load 0 is `_loadJobs`, only when nothing is stored (the stored list may still be on its way
  // in); each pull is the next one, from the service.
  const [pull, setPull] = useState(0);
  const load = useKeyedLoad(
    pull,
    () =>
      pull === 0
        ? LocalStorageRepository.instance
            .employeesLoaded()
            .then(() => storedEmployees() ?? HrApiRepository.instance.getEmployees())
        : HrApiRepository.instance.getEmployees(),
    {
      skip: pull === 0 && stored !== null,
      onFailure: (error) => {
        if (pull === 0) void showAlertDialog(messageOf(error), close);
      },
    },
  );
  const employees = load.data ?? stored;
  const busy = pull === 0 && load.busy;
  const refreshing = pull > 0 && load.busy;
  const refreshFailed = pull > 0 && load.failed;
  const refresh = useCallback(() => {
    if (!load.busy) setPull((n) => n + 1);
  }, [load.busy]);

  // Names are lower-cased once per load; a keystroke finds a screenful, the rest a moment later.
  const index = useMemo(() => indexOf(employees ?? []), [employees]);
  // The field takes the next key at once; the list follows when the screen is free to redraw it.
  const searched = useDeferredValue(query);
  const shown = useSearchList(
    useMemo(() => index.startSearch(searched, favoriteIds), [index, searched, favoriteIds]),
  );
  const favorites = useMemo(() => new Set(favoriteIds), [favoriteIds]);

  const favoritesNow = useRef(favoriteIds);
  const toggleFavorite = useCallback((id: string) => {
    const ids = favoritesNow.current;
    const next = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
    favoritesNow.current = next;
    LocalStorageRepository.instance.favoriteEmployees = next;
    setFavoriteIds(next);
  }, []);

  const pick = pickMode ? closeWith : undefined;
  return (
    <ToloScreen title="Colleagues" busy={busy}>
      <ScreenRefresh refresh={refresh} />
      <View style={styles.search}>
        <SearchField
          label={SEARCH_LABEL}
          value={query}
          onChangeText={setQuery}
          outlineColor={palette.grey600}
        />
      </View>
      {refreshFailed ? (
        <Text style={styles.failed} accessibilityRole="alert">
          {REFRESH_FAILED}
        </Text>
      ) : null}
      <FlatList
        testID="colleagues"
        data={shown}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => (
          <ColleagueRow
            colleague={item}
            favorite={favorites.has(item.id)}
            onStar={toggleFavorite}
            onPick={pick}
          />
        )}
        getItemLayout={(_, i) => ({
          length: COLLEAGUE_ROW_HEIGHT,
          offset: COLLEAGUE_ROW_HEIGHT * i,
          index: i,
        })}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={employees !== null ? <EmptyListText text={NO_COLLEAGUE} /> : undefined}
      />
    </ToloScreen>
  );
}

/** Puts the list's refresh into the app bar (the web has no pull); it sits inside the frame. */
function ScreenRefresh({ refresh }: { refresh: () => void }) {
  const setScreenRefresh = useScreenRefresh();
  useEffect(() => {
    setScreenRefresh(refresh);
    return () => setScreenRefresh(null);
  }, [refresh, setScreenRefresh]);
  return null;
}

const ColleagueRow = memo(function ColleagueRow({
  colleague,
  favorite,
  onStar,
  onPick,
}: {
  colleague: EmployeeItem;
  favorite: boolean;
  onStar: (id: string) => void;
  onPick?: (colleague: EmployeeItem) => void;
}) {
  const name = colleague.name ?? '-';
  // Only a row that can be picked is pressable: a disabled one would mark its star disabled too.
  const Row = onPick ? Pressable : View;
  return (
    <Row
      style={styles.row}
      {...(onPick && {
        onPress: () => onPick(colleague),
        accessibilityRole: 'button' as const,
        accessibilityLabel: name,
      })}
      testID="colleague-row"
    >
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text numberOfLines={1}>{colleague.parentId ?? '-'}</Text>
      </View>
      <FavoriteStar name={name} favorite={favorite} onToggle={() => onStar(colleague.id)} />
    </Row>
  );
});

const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  failed: {
    color: palette.error,
    backgroundColor: palette.grey100,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  row: {
    height: COLLEAGUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  text: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16 },
});
