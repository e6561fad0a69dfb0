// A button that toggles says so with aria-pressed on the web; aria-selected belongs to tabs,
// options and grid cells, and a button carrying it is refused by assistive technology.
export function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}
