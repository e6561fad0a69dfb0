/** The accessibility state of a toggle such as a favourite star: selected or not. */
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: on } };
}
