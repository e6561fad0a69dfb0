/** How far a photo may be zoomed. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap zooms to this, or back to 1. */
export const DOUBLE_TAP_ZOOM = 2;

export type Offset = { x: number; y: number };
export type Size = { width: number; height: number };
export type ZoomState = { scale: number; offset: Offset };

export const UNZOOMED: ZoomState = { scale: 1, offset: { x: 0, y: 0 } };

export const clampZoom = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

/** Keeps a zoomed photo covering its frame: it may move by at most its overhang on each side. */
export function clampOffset(offset: Offset, scale: number, size: Size): Offset {
  const maxX = (size.width * (scale - 1)) / 2;
  const maxY = (size.height * (scale - 1)) / 2;
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/** The view zoomed to `scale` (kept within range) and moved to `offset` (kept within the frame). */
export function zoomed(scale: number, offset: Offset, size: Size): ZoomState {
  const next = clampZoom(scale);
  return { scale: next, offset: clampOffset(offset, next, size) };
}

/** A double tap: zoom in from 1×, else back to 1×, centred either way. */
export function toggled(view: ZoomState, size: Size): ZoomState {
  return zoomed(view.scale > 1 ? 1 : DOUBLE_TAP_ZOOM, { x: 0, y: 0 }, size);
}
