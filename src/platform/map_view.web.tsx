import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapViewProps } from './map_view_common';
import { OnDemand, useOnDemand } from './on_demand';

export * from './map_view_common';

// Leaflet and its style sheet come with the first map, not with the first screen; if they do not
// arrive, the screen's error boundary offers to try again.
const leaflet = new OnDemand(async () => {
  const module = await import('./leaflet_map');
  await module.loadStyleSheet();
  return module;
});

/** The map in the browser (`leaflet_map.tsx`); an empty area of its size until it has loaded. */
export const MapView = memo(function MapView(props: MapViewProps) {
  const module = useOnDemand(leaflet);
  if (!module) return <View style={[styles.fill, props.style]} />;
  return <module.default {...props} />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
