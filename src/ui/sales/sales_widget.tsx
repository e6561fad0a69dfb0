/*
 * Draws the Sales tab from a constant table, one card for each entry. Every entry holds its
 * destination as data, and pressing the card pushes that route with its params. A new entry
 * therefore needs only a row in the table, as long as its route is in `RootStackParamList`.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { IconCardRow } from '../common/icon_card_row';
import type { IconName } from '../common/icons';
import type { RootStackParamList, RouteName } from '../navigation';
import { palette } from '../theme';
import { NavigationType } from '../navigation_type';

/** A route with its params, as plain data. */
export type RouteTarget = {
  /**
   * Builds one object type per route and then takes the union of them, so a route is tied to its
   * own params. A plain pair of `RouteName` and any params would let a row combine one route with
   * the params of another.
   */
  [R in RouteName]: { route: R; params: RootStackParamList[R] };
}[RouteName];

export type SalesMenuRow = {
  /**
   * Also serves as the React key of the card, so two rows must not share a label.
   */
  readonly label: string;
  readonly icon: IconName;
  /** From `palette.card`. */
  readonly card: string;
  readonly opens: RouteTarget;
};

/** The Sales menu, top to bottom. No entry tests a role; the actions further in do. */
export const SALES_MENU: readonly SalesMenuRow[] = [
  {
    label: 'Product Specification',
    icon: 'inventory',
    card: palette.card.rose,
    opens: {
      route: 'businessUnits',
      params: { navigationType: NavigationType.ProductSpecification },
    },
  },
  {
    label: 'Stock & Price',
    icon: 'insert-chart',
    card: palette.card.sun,
    opens: { route: 'businessUnits', params: { navigationType: NavigationType.StockAndPrice } },
  },
  {
    label: 'Purchase-Orders',
    icon: 'book',
    card: palette.card.steel,
    opens: { route: 'businessUnits', params: { navigationType: NavigationType.PreOrder } },
  },
  {
    label: 'Customer Confirmed \nOrders (CCO)',
    icon: 'shopping-cart',
    card: palette.card.teal,
    opens: { route: 'branchCcos', params: undefined },
  },
  {
    label: 'Delivery',
    icon: 'photo-library',
    card: palette.card.mint,
    opens: { route: 'branchDeliveries', params: undefined },
  },
  {
    label: 'Term & Conditions',
    icon: 'description',
    card: palette.card.amber,
    opens: { route: 'businessUnits', params: { navigationType: NavigationType.TermCondition } },
  },
];

/** The Sales tab: each entry opens its screen on top of the whole shell. */
export function SalesWidget() {
  // `push` adds a new screen even if the same route is already on the stack, which matters because
  // four entries open `businessUnits` and differ only in `navigationType`.
  const navigation = useNavigation();
  return (
    <ScrollView style={styles.list} testID="sales-tab">
      {SALES_MENU.map((row) => (
        <IconCardRow
          key={row.label}
          label={row.label}
          icon={row.icon}
          card={row.card}
          cardSize={50}
          fontSize={18}
          onPress={() => navigation.dispatch(StackActions.push(row.opens.route, row.opens.params))}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
});
