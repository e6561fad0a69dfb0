/*
 * Lists the items of one product model as cards and opens an item's detail on a tap. The route's
 * navigation type picks the repository call, the title and part of the key under which the list is
 * kept, and is handed on so that the detail stays in the same flow. The kept list feeds the cards
 * at once while the new load runs, and its reply then replaces them. The card's accessible name
 * and its visible lines both use priceText, so the spoken price and the shown price agree.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductStock } from '../../../model/sales/stock';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { MaterialIcons } from '../../common/icons';
import { ToloScreen } from '../../kit/tolo_screen';
import { useKeptLoad } from '../../kit/use_kept_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';
import { isStockFlow, stockTitle } from './stock_title';

/** The whole part of a price (the fraction dropped, never rounded up) and its currency. */
export const priceText = (price: number, currency: string) =>
  `${Math.trunc(price).toFixed(0)} ${currency}`;

/** An item card's name: everything it shows, in the order shown. */
export const itemRowName = (item: ProductStock) =>
  `${item.productItemName}, Category ${item.categoryName}, ` +
  `Price ${priceText(item.standardPrice, item.currency)}, Stock ${item.stock}`;

/**
 * One label and value pair of a card. The value may shrink and wraps to the right edge, so a long
 * category name does not push the label out.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      {/* Trailing spaces keep the card's texts apart as words, as its name reads them. */}
      <Text style={styles.label}>{`${label} `}</Text>
      <Text style={styles.value}>{`${value} `}</Text>
    </View>
  );
}

/**
 * The items of one product model with category, price and stock. The list is kept for the
 * session: opened again for the same model and filters, it shows at once and loads anew behind it.
 */
export function ProductsStockWidget() {
  const { navigationType, modelId, filterValues } =
    useRoute<RouteProp<RootStackParamList, 'productsStock'>>().params;
  const navigation = useNavigation();
  // Everything that changes the reply has to be in the key, or one list would show under another's
  // filters. In the stock flow, model 12 with size XL gives ["productsStock",true,12,[[2,"XL"]]].
  // Attribute names are left out, since id and value already tell filters apart. The order of the
  // filters counts: the same two in another order make another key.
  const key = JSON.stringify([
    'productsStock',
    isStockFlow(navigationType),
    modelId,
    filterValues.map((f) => [f.attributeId, f.value]),
  ]);
  // The loader must branch on the same test as the key, so that a kept list belongs to the flow
  // that asked for it.
  const { data, busy } = useKeptLoad(key, () =>
    isStockFlow(navigationType)
      ? SalesApiRepository.instance.getProductsStockByFilters(modelId, filterValues)
      : SalesApiRepository.instance.getPreOrderProductsStockByFilters(modelId, filterValues),
  );
  // A push puts the detail on top of this list, so going back returns to it. The model spells the
  // id productItemID, the route productItemId.
  const _goTo = (item: ProductStock) =>
    navigation.dispatch(
      StackActions.push('productStockDetail', {
        navigationType,
        productItemId: item.productItemID,
      }),
    );
  // Until there is data the list gets an empty array and shows no cards. The index in each item's
  // key keeps keys unique even if an item id comes twice.
  return (
    <ToloScreen title={stockTitle(navigationType)} busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(item, index) => `${item.productItemID}-${index}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.card}
            onPress={() => _goTo(item)}
            accessibilityRole="button"
            accessibilityLabel={itemRowName(item)}
            testID="stock-item"
          >
            <View style={styles.top}>
              <View style={styles.icon}>
                <MaterialIcons name="photo-library" size={22} color={palette.white} />
              </View>
              <Text style={styles.name}>{`${item.productItemName} `}</Text>
            </View>
            <Line label="Category" value={item.categoryName} />
            <Line label="Price" value={priceText(item.standardPrice, item.currency)} />
            <Line label="Stock" value={String(item.stock)} />
          </Pressable>
        )}
      />
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.sm },
  card: {
    backgroundColor: palette.white,
    borderRadius: spacing.sm,
    borderWidth: 1,
    borderColor: palette.grey300,
    marginBottom: spacing.sm,
  },
  top: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  icon: {
    width: 40,
    height: 40,
    borderRadius: spacing.sm,
    backgroundColor: palette.card.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, marginLeft: spacing.md },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey300,
  },
  label: { color: palette.grey600 },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
});
