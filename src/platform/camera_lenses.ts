import type { LensDirection } from './camera';

/** Phones the app serves have a back camera (the first) and a front one. */
export async function lensList(): Promise<LensDirection[]> {
  return ['back', 'front'];
}
