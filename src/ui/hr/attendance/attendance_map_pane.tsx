/*
 * Lays the map over the whole pane and, while the position is still being sought, adds a strip
 * across its top. The pane holds no state: the map component, its opening camera and the `finding`
 * flag come from the parent, and the map's controller goes back up through `onMapCreated`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Devices } from '../../../platform/devices';
import type { CameraPosition, MapController } from '../../../platform/map_view';
import { mapAccessToken } from '../../../settings';
import { palette, spacing } from '../../theme';
import { Spinner } from '../../common/spinner';

export const FINDING_LOCATION = '   Finding your location...';
export const MAP_TEST_ID = 'attendance-map';

/**
 * Built once outside the component, so each render passes the same object and a comparison by
 * identity sees no change in the map's props.
 */
const POSITION_COLOURS = { fill: palette.mapPosition, outline: palette.white };

/** The map, with a strip over it while the phone's position is still being found. */
export function AttendanceMapPane({
  MapView,
  initialCamera,
  onMapCreated,
  finding,
}: {
  MapView: Devices['MapView'];
  initialCamera: CameraPosition;
  onMapCreated: (controller: MapController) => void;
  /**
   * The strip is positioned absolutely, so turning this on or off leaves the map's size alone.
   */
  finding: boolean;
}) {
  return (
    <View style={styles.map}>
      <MapView
        accessToken={mapAccessToken}
        initialCamera={initialCamera}
        onMapCreated={onMapCreated}
        positionColours={POSITION_COLOURS}
        testID={MAP_TEST_ID}
      />
      {finding ? (
        <View style={styles.banner} testID="finding-location">
          {/* The text beside it says what is going on; the spinner only draws. */}
          <Spinner
            size={16}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text>{FINDING_LOCATION}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: palette.mapBanner,
  },
});
