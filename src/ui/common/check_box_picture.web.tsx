import { View } from 'react-native';

import { BLANK, CHECKED, type CheckBoxPictureProps } from './check_box_paths';

/**
 * The web's box: the browser's own SVG, so the login screen's first bundle carries no drawing
 * library (react-native-svg's web layer is about 10 kB gzipped).
 */
export function CheckBoxPicture({ checked, color, size = 24, style }: CheckBoxPictureProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      aria-hidden
      testID={checked ? 'check-box-checked' : 'check-box-blank'}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <path d={checked ? CHECKED : BLANK} fill={color} />
      </svg>
    </View>
  );
}
