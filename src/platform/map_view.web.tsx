import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryableLazy } from './lazy_module';
import type { MapViewProps } from './map_view_common';

export * from './map_view_common';

// Leaflet and its style sheet come with the first map, not with the first screen; if they do not
// arrive, the screen's error boundary offers to try again.
const LeafletMap = retryableLazy(
  async () => {
    const leaflet = await import('./leaflet_map');
    await leaflet.loadStyleSheet();
    return leaflet;
  },
  { fallback: (props) => <View style={[styles.fill, props.style]} /> },
);

/** The map in the browser (`leaflet_map.tsx`); an empty area of its size until it has loaded. */
export const MapView = memo(function MapView(props: MapViewProps) {
  return <LeafletMap {...props} />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
