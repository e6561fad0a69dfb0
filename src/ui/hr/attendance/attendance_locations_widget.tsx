import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { AttendanceLocation } from '../../../model/hr/attendance_location';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { LocalStorageRepository } from '../../../resources/local_storage_repository';
import { NameIndex } from '../../../util/search';
import { SearchField } from '../../common/search_field';
import { FavoriteStar } from '../../common/favorite_star';
import { EmptyListText } from '../../kit/empty_list_text';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import { useStoredValue } from '../../kit/use_stored_value';
import { useCloseWith } from '../../navigation';
import { spacing } from '../../theme';

export const CHOOSE_LOCATION = 'Choose Location';
export const SEARCH_BY_NAME = 'Search by name';
export const NO_LOCATION = 'No location found.';

/** The star's accessible name; its checked state says whether the location is a favourite. */
export const favoriteLabel = (location: AttendanceLocation) => `Favourite ${location.name ?? ''}`;

/** Locations one can check in at: marked `other`, or with both coordinates. */
export function usableLocations(locations: readonly AttendanceLocation[]): AttendanceLocation[] {
  return locations.filter((l) => l.other || (l.latitude !== null && l.longitude !== null));
}

/** Locations indexed by name once per load; favourites first, each group in load order. */
export class LocationIndex extends NameIndex<AttendanceLocation> {
  constructor(locations: readonly AttendanceLocation[]) {
    super(locations, (l) => l.name);
  }

  search(query: string, favoriteIds: readonly number[]): AttendanceLocation[] {
    const ids = new Set(favoriteIds);
    return this.filterGrouped(
      query,
      ids.size === 0 ? null : Uint8Array.from(this.items, (l) => (ids.has(l.id) ? 1 : 0)),
    );
  }
}

// A damaged list must not keep anyone from choosing a location.
const storedFavorites = (store: LocalStorageRepository) =>
  store.readOrAbsent('favoriteLocations') ?? [];

/** "Choose Location": search, favourites, and a tap closes the list with the location. */
export function AttendanceLocationsWidget() {
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getAttendanceLocations());
  const favoriteLocationIds = useStoredValue(storedFavorites);
  const [searchText, setSearchText] = useState('');
  const closeWith = useCloseWith<AttendanceLocation>();

  const index = useMemo(() => new LocationIndex(usableLocations(data ?? [])), [data]);
  const shownLocations = useMemo(
    () => index.search(searchText, favoriteLocationIds),
    [index, searchText, favoriteLocationIds],
  );

  const _setFavorite = (location: AttendanceLocation) => {
    const ids = favoriteLocationIds.includes(location.id)
      ? favoriteLocationIds.filter((id) => id !== location.id)
      : [...favoriteLocationIds, location.id];
    // The whole list, in marking order.
    LocalStorageRepository.instance.favoriteLocations = ids;
  };

  return (
    <ToloScreen title={CHOOSE_LOCATION} busy={busy}>
      <View style={styles.search}>
        <SearchField
          label={SEARCH_BY_NAME}
          iconAt="start"
          value={searchText}
          onChangeText={setSearchText}
        />
      </View>
      <FlatList
        data={shownLocations}
        keyExtractor={(l) => String(l.id)}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={data ? <EmptyListText text={NO_LOCATION} /> : undefined}
        renderItem={({ item }) => {
          const favorite = favoriteLocationIds.includes(item.id);
          return (
            <View style={styles.row}>
              <Pressable
                style={({ pressed }) => [styles.name, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={item.name ?? ''}
                onPress={() => closeWith(item)}
              >
                <Text variant="bodyLarge">{item.name ?? ''}</Text>
              </Pressable>
              <FavoriteStar
                name={item.name ?? ''}
                favorite={favorite}
                onToggle={() => _setFavorite(item)}
              />
            </View>
          );
        }}
      />
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  search: { padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  name: { flex: 1, paddingVertical: spacing.lg },
  pressed: { opacity: 0.6 },
});
