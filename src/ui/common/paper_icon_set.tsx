import type { ComponentProps } from 'react';

import { iconNameFor, MaterialIcons } from './icons';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Stands in for Paper's default icon set, which some of its parts (checkbox, chips, back arrow)
 * draw with directly: the same names, drawn from the app's set, so the build carries one set and
 * loads one font (the bundler and Jest point Paper's imports of that set here).
 */
export default function PaperIconSet({ name, role, ...rest }: Props) {
  // Paper marks these icons as unnamed images on the web; they decorate a control that carries
  // the name, so they are hidden from screen readers instead.
  const hidden = role === 'img' ? { 'aria-hidden': true } : { role };
  return <MaterialIcons name={iconNameFor(name)} {...rest} {...hidden} />;
}
