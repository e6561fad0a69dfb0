import type { ComponentType } from 'react';

/** Phones have no check pages. */
export function checkPage(): ComponentType | null {
  return null;
}
