import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { Platform } from 'react-native';

import { type CameraDevice, cameraDevice } from './camera';
import { type Connectivity, connectivity } from './connectivity';
import { type Gallery, gallery } from './gallery';
import { type LocationService, locationService } from './location';
import { MapView, type MapViewProps } from './map_view';
import { type PhotoSaver, photoSaver } from './photo_saver';
import { pushMessaging, type PushMessaging } from './push';
import { urlLauncher, type UrlLauncher } from './url_launcher';

/**
 * The device services a screen may use. Screens read them with `useDevices()`; tests hand doubles
 * in through `DevicesProvider` (see `renderWidget`) instead of a prop per service.
 */
export type Devices = {
  /** Where the app runs; screens ask this rather than `Platform.OS` so tests can choose. */
  os: typeof Platform.OS;
  push: PushMessaging;
  urlLauncher: UrlLauncher;
  camera: CameraDevice;
  gallery: Gallery;
  photoSaver: PhotoSaver;
  location: LocationService;
  connectivity: Connectivity;
  /** The memoised map view (a `MapViewDouble`'s `MapView` in tests). */
  MapView: ComponentType<MapViewProps>;
};

export const deviceServices: Devices = {
  os: Platform.OS,
  push: pushMessaging,
  urlLauncher,
  camera: cameraDevice,
  gallery,
  photoSaver,
  location: locationService,
  connectivity,
  MapView,
};

const DevicesContext = createContext<Devices>(deviceServices);

export function DevicesProvider({
  devices,
  children,
}: {
  devices: Partial<Devices>;
  children: ReactNode;
}) {
  const parent = useContext(DevicesContext);
  return (
    <DevicesContext.Provider value={{ ...parent, ...devices }}>{children}</DevicesContext.Provider>
  );
}

export function useDevices(): Devices {
  return useContext(DevicesContext);
}
