import Svg, { Path } from 'react-native-svg';

import { BLANK, CHECKED, type CheckBoxPictureProps } from './check_box_paths';

/** A checkbox's box, ticked or blank: a picture only, the control around it carries the name. */
export function CheckBoxPicture({ checked, color, size = 24, style }: CheckBoxPictureProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      aria-hidden
      testID={checked ? 'check-box-checked' : 'check-box-blank'}
    >
      <Path d={checked ? CHECKED : BLANK} fill={color} />
    </Svg>
  );
}
