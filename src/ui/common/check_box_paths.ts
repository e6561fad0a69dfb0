// The icon set's two boxes as paths: drawn without its font, they show before the font has
// loaded, and on a start without a network before the font was ever kept.
export const CHECKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
export const BLANK =
  'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';

/** What both drawings of the box take: the picture only; the control around it has the name. */
export type CheckBoxPictureProps = {
  checked: boolean;
  color: string;
  size?: number;
  style?: object;
};
