/** The item an order form is about, as the stock item detail showed it. */
export type OrderedItem = { name: string; price: string; minimumPrice: string | null };
