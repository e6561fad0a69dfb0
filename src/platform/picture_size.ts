export type PictureSize = { readonly width: number; readonly height: number };

/**
 * The size a picture is sent at: within `maxSide` × `maxSide`, proportions kept, whole pixels (at
 * least one). A picture that already fits keeps its size, and `resize` says whether it must be
 * scaled at all.
 */
export function boundedSize(
  width: number,
  height: number,
  maxSide: number,
): PictureSize & { readonly resize: boolean } {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`A picture of ${width} × ${height} pixels has no size to scale`);
  }
  if (width <= maxSide && height <= maxSide) return { width, height, resize: false };
  const scale = maxSide / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    resize: true,
  };
}
