/** The "medium" picture size the capture screen asks for. */
export const MEDIUM_PICTURE = { width: 1280, height: 720 } as const;

/**
 * Of the sizes a camera offers ("1920x1080", or named presets that are skipped), the one nearest
 * `target` in either orientation; null when none is a size, so the camera keeps its default.
 */
export function closestPictureSize(
  sizes: readonly string[],
  target: { width: number; height: number } = MEDIUM_PICTURE,
): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size.trim());
    if (!match) continue;
    const [w, h] = [Number(match[1]), Number(match[2])];
    const distance = Math.min(
      Math.abs(w - target.width) + Math.abs(h - target.height),
      Math.abs(h - target.width) + Math.abs(w - target.height),
    );
    if (distance < bestDistance) {
      best = size;
      bestDistance = distance;
    }
  }
  return best;
}
