import type { ComponentType } from 'react';

import { MapViewCheck } from './map_view_check';

/** The page that a web build made for the browser journeys serves at `/__checks/…`, if any. */
export function checkPage(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_TOLO_CHECK_PAGES !== '1') return null;
  const { pathname, search } = window.location;
  if (pathname !== '/__checks/map') return null;
  const query = new URLSearchParams(search);
  return function CheckPage() {
    return <MapViewCheck query={query} />;
  };
}
