/*
 * Lets the user pick an attendance location and returns it to the screen that opened the list. The
 * loaded locations are filtered to the usable ones and indexed by name; each change of search text
 * or favourites then queries that index again. Separately, a single device position is obtained if
 * permission already exists, and it adds distances and a "nearest" line without changing the
 * order. Favourites live in local storage and are read back through a stored-value hook, so a
 * press on a star writes to the store rather than to component state.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { AttendanceLocation } from '../../../model/hr/attendance_location';
import { distanceText, distanceTo, nearestFirst } from '../../../model/hr/location_standing';
import { debugLog } from '../../../platform/debug_log';
import { useDevices } from '../../../platform/devices';
import { type DevicePosition, recentLastKnownPosition } from '../../../platform/location';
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
import { palette, spacing } from '../../theme';

export const CHOOSE_LOCATION = 'Choose Location';
export const SEARCH_BY_NAME = 'Search by name';
export const NO_LOCATION = 'No location found.';

/** The star's accessible name; its checked state says whether the location is a favourite. */
export const favoriteLabel = (location: AttendanceLocation) => `Favourite ${location.name ?? ''}`;

/** Locations one can check in at: marked `other`, or with both coordinates. */
export function usableLocations(locations: readonly AttendanceLocation[]): AttendanceLocation[] {
  // Coordinates are compared with null rather than tested for truth, so a latitude or longitude of
  // 0 still counts.
  return locations.filter((l) => l.other || (l.latitude !== null && l.longitude !== null));
}

/** Locations indexed by name once per load; favourites first, each group in load order. */
export class LocationIndex extends NameIndex<AttendanceLocation> {
  constructor(locations: readonly AttendanceLocation[]) {
    super(locations, (l) => l.name);
  }

  /**
   * Builds one flag per indexed item, in the same order as `items`, and lets the filter put
   * flagged matches first. With items 1, 2, 4, 5 and favourites [4, 1] the flags are 1, 0, 1, 0,
   * so 1 comes before 4 whatever order they were marked in. Without favourites null is passed and
   * no flags are built.
   */
  search(query: string, favoriteIds: readonly number[]): AttendanceLocation[] {
    const ids = new Set(favoriteIds);
    return this.filterGrouped(
      query,
      ids.size === 0 ? null : Uint8Array.from(this.items, (l) => (ids.has(l.id) ? 1 : 0)),
    );
  }
}

/**
 * The phone's first position while the list is open, when the location permission is already
 * granted (the list never asks for it): a recent cached fix or the first live one.
 */
function useFirstPosition(): DevicePosition | null {
  const { location } = useDevices();
  const [position, setPosition] = useState<DevicePosition | null>(null);
  useEffect(() => {
    // Shared by the callback, the async start and the cleanup: set by the first fix or by closing,
    // whichever comes first, after which later fixes are ignored.
    let done = false;
    let subscription: { remove(): void } | null = null;
    const take = (fix: DevicePosition) => {
      if (done) return;
      done = true;
      subscription?.remove();
      setPosition(fix);
    };
    void (async () => {
      try {
        // `done` is checked again after the wait because the list may have closed meanwhile; its
        // cleanup has then already run and could not remove a watch started now.
        if ((await location.checkPermission()) !== 'granted' || done) return;
        // The watch starts before the cached fix is looked up, so a live fix can arrive first;
        // `take` then ignores the cached one. Errors from the watch are dropped, and the list
        // simply stays without distances.
        subscription = location.watchPosition(take, () => undefined);
        const fix = await recentLastKnownPosition(location);
        if (fix) take(fix);
      } catch (error) {
        // A failure here is only logged, since a location can be chosen without knowing the
        // position.
        debugLog('No position for the location list:', error);
      }
    })();
    return () => {
      // Set before removing the watch so that an async start still in progress neither begins a
      // watch nor sets state.
      done = true;
      subscription?.remove();
    };
  }, [location]);
  return position;
}

export const nearestText = (location: AttendanceLocation, metres: number) =>
  `Nearest: ${location.name ?? ''} · ${distanceText(metres)}`;

// A damaged list must not keep anyone from choosing a location.
const storedFavorites = (store: LocalStorageRepository) =>
  store.readOrAbsent('favoriteLocations') ?? [];

/** "Choose Location": search, favourites, and a tap closes the list with the location. */
export function AttendanceLocationsWidget() {
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getAttendanceLocations());
  const favoriteLocationIds = useStoredValue(storedFavorites);
  const [searchText, setSearchText] = useState('');
  const closeWith = useCloseWith<AttendanceLocation>();

  // Rebuilt only when new data arrives; typing reruns just the search. Before the load there is no
  // data and the index is empty.
  const index = useMemo(() => new LocationIndex(usableLocations(data ?? [])), [data]);
  const position = useFirstPosition();
  const shownLocations = useMemo(
    () => index.search(searchText, favoriteLocationIds),
    [index, searchText, favoriteLocationIds],
  );
  // The list keeps its order (favourites, then the service's); the nearest is named above it.
  const nearest = useMemo(() => {
    // Taken from the rows currently shown, so a search can change the nearest. An empty result
    // gives undefined here, and a missing position gives null.
    const first = position && nearestFirst(shownLocations, position)[0];
    const metres = first && position && distanceTo(first, position);
    // Tested against null and undefined, not for truth: standing right at a location gives 0
    // metres, which must still read "0 m".
    return first && metres !== null && metres !== undefined ? nearestText(first, metres) : null;
  }, [shownLocations, position]);

  const _setFavorite = (location: AttendanceLocation) => {
    // Builds a new array instead of changing the one read from the store. With [4] stored, marking
    // 1 gives [4, 1], and unmarking 4 then gives [1].
    const ids = favoriteLocationIds.includes(location.id)
      ? favoriteLocationIds.filter((id) => id !== location.id)
      : [...favoriteLocationIds, location.id];
    // The whole list, in marking order.
    LocalStorageRepository.instance.favoriteLocations = ids;
  };

  // The empty message is offered only once data is there, so "No location found." does not flash
  // while the list is loading.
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
      {nearest !== null ? (
        <Text style={styles.nearest} testID="location-nearest">
          {nearest}
        </Text>
      ) : null}
      <FlatList
        data={shownLocations}
        keyExtractor={(l) => String(l.id)}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={data ? <EmptyListText text={NO_LOCATION} /> : undefined}
        renderItem={({ item }) => {
          const favorite = favoriteLocationIds.includes(item.id);
          // Null when there is no position yet or the location has no coordinates; the row then
          // shows no distance, hint or extra padding.
          const metres = position && distanceTo(item, position);
          const distance = metres === null ? null : distanceText(metres);
          // Contains the location's id so that each button's description points at the distance
          // text of its own row.
          const distanceId = `location-distance-${item.id}`;
          return (
            <View style={styles.row}>
              {/* The distance lies over the row, outside its button, whose name stays the name. */}
              <View style={styles.nameArea}>
                <Pressable
                  style={({ pressed }) => [
                    styles.name,
                    distance !== null && styles.nameWithDistance,
                    pressed && styles.pressed,
                  ]}
                  accessibilityRole="button"
                  accessibilityLabel={item.name ?? ''}
                  accessibilityHint={distance ?? undefined}
                  {...(distance !== null && describedBy(distanceId))}
                  onPress={() => closeWith(item)}
                >
                  <Text variant="bodyLarge">{item.name ?? ''}</Text>
                </Pressable>
                {distance !== null ? (
                  <Text
                    style={styles.distance}
                    nativeID={distanceId}
                    testID="location-distance"
                    pointerEvents="none"
                    aria-hidden
                  >
                    {distance}
                  </Text>
                ) : null}
              </View>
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

/**
 * Used both as the distance's line height and as the extra space reserved under the name; the two
 * must stay equal or the overlaid distance could run into the name.
 */
const DISTANCE_LINE = 20;

/** The web's description of an element (phones read `accessibilityHint`). */
const describedBy = (id: string) => ({ 'aria-describedby': id }) as object;

/**
 * `nameWithDistance` replaces the bottom part of the vertical padding in `name`, keeping the row's
 * usual spacing plus one line for the absolutely placed distance.
 */
const styles = StyleSheet.create({
  nameArea: { flex: 1 },
  nearest: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    color: palette.primaryDark,
    fontWeight: 'bold',
  },
  nameWithDistance: { paddingBottom: spacing.lg + DISTANCE_LINE },
  distance: {
    position: 'absolute',
    left: 0,
    bottom: spacing.md,
    lineHeight: DISTANCE_LINE,
    color: palette.muted,
  },
  search: { padding: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  name: { flex: 1, paddingVertical: spacing.lg },
  pressed: { opacity: 0.6 },
});
