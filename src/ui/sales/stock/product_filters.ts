import type { ProductAttribute } from '../../../model/sales/stock';

export const CHOOSE_ONE = 'Choose One';
const MAX_FILTERS = 3;

/** One drop-down: its attribute, its label and its choices (null = "Choose One") in order. */
export type FilterOption = {
  readonly attributeId: number;
  readonly label: string;
  readonly choices: readonly (ProductAttribute | null)[];
};

/**
 * The drop-downs of a category: attributes in the order first met, at most three (values of a
 * further attribute are dropped), each list opened by the empty choice.
 */
export function buildFilterOptions(values: readonly ProductAttribute[]): FilterOption[] {
  const lists = new Map<number, (ProductAttribute | null)[]>();
  for (const value of values) {
    const list = lists.get(value.attributeId);
    if (list) list.push(value);
    else if (lists.size < MAX_FILTERS) lists.set(value.attributeId, [null, value]);
  }
  return [...lists].map(([attributeId, choices]) => ({
    attributeId,
    label: (choices[choices.length - 1] as ProductAttribute).attributeName,
    choices,
  }));
}

export const choiceLabel = (choice: ProductAttribute | null) => choice?.value ?? CHOOSE_ONE;

/** The filled slots in slot order: what a filtered request carries. */
export const chosenValues = (slots: readonly (ProductAttribute | null)[]) =>
  slots.filter((s): s is ProductAttribute => s !== null);
