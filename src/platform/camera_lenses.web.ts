import type { LensDirection } from './camera';

/**
 * A browser names no lens directions: one camera is taken as the front one (a laptop's), a
 * second as the back one. The preview falls back to any camera when a facing cannot be met.
 */
export async function lensList(): Promise<LensDirection[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  if (inputs.length === 0) return [];
  return inputs.length === 1 ? ['front'] : ['front', 'back'];
}
