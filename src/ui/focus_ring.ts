import { Platform } from 'react-native';

import { FIELD_RING_ATTRIBUTE } from './common/search_field';
import { focusRing, palette } from './theme';

/**
 * The web's focus indicator for every control, text fields included (Paper's set `outline: none`
 * inline, hence `!important`): the halo next to the control and the ring around it.
 */
export function focusRingCss(): string {
  return (
    ':focus-visible {' +
    ` outline: ${focusRing.ring}px solid ${palette.focusRing} !important;` +
    ` outline-offset: ${focusRing.halo}px !important;` +
    ` box-shadow: 0 0 0 ${focusRing.halo}px ${palette.focusHalo} !important;` +
    ' }' +
    // One ring: the field's outline goes round its icon too, a ring on its text part would not.
    ` [${FIELD_RING_ATTRIBUTE}] :focus-visible { outline: none !important; box-shadow: none !important; }`
  );
}

/** Puts the focus ring's style sheet into the page, once; phones draw their own focus. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('tolo-focus-ring')) return;
  const sheet = document.createElement('style');
  sheet.id = 'tolo-focus-ring';
  sheet.textContent = focusRingCss();
  document.head.appendChild(sheet);
}
