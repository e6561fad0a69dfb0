/*
 * Shows the products of the business unit named in the route as a grid of two columns, and opens
 * the detail screen when a card is pressed. The loaded list is padded to an even length before it
 * reaches the grid, so cells are either a product or a blank and the rendering has to tell them
 * apart. Only the product's id travels to the detail screen, which loads the full record itself.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductSummary } from '../../../model/sales/catalogue';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';
import { photoAddressOf } from './catalogue_addresses';
import { ProductPicture } from '../../photos';

export const NO_PRODUCTS = 'No Items to Show';
const PICTURE_HEIGHT = 120;

/** An odd last card keeps half the width: a blank stands beside it. */
const inPairs = (products: readonly ProductSummary[]): (ProductSummary | null)[] =>
  products.length % 2 === 0 ? [...products] : [...products, null];

/** The product models of one business unit, as cards with their picture and name. */
export function ProductsWidget() {
  const { businessUnitId } = useRoute<RouteProp<RootStackParamList, 'products'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getProductsByBU(businessUnitId),
  );

  // The blank cell never gets here, because it is drawn as a plain view without a press handler.
  const _goTo = (product: ProductSummary) =>
    navigation.navigate('productDetail', { productId: product.id });

  // Five products become six cells, the last one null. An empty list has an even length and stays
  // empty, which lets the "no items" text appear; that text also waits for data, so it does not
  // show while loading. Keys include the index because an id could occur twice, and 'filler' is
  // unique as at most one blank is added.
  return (
    <ToloScreen title="Product Specification" busy={busy}>
      <FlatList
        data={inPairs(data ?? [])}
        numColumns={2}
        keyExtractor={(product, index) => (product ? `${product.id}-${index}` : 'filler')}
        contentContainerStyle={styles.list}
        columnWrapperStyle={styles.row}
        ListEmptyComponent={data ? <Text style={styles.empty}>{NO_PRODUCTS}</Text> : undefined}
        renderItem={({ item }) =>
          item === null ? (
            <View style={styles.filler} />
          ) : (
            <Pressable
              style={styles.card}
              onPress={() => _goTo(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              testID={`product-${item.id}`}
            >
              <View style={styles.picture}>
                <ProductPicture
                  address={photoAddressOf(item.url)}
                  label={item.name}
                  testID={`product-picture-${item.id}`}
                />
              </View>
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
            </Pressable>
          )
        }
      />
    </ToloScreen>
  );
}

/**
 * The card and the filler both use flex 1, which splits a row evenly; without the filler a lone
 * last card would stretch across both columns.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.sm, gap: spacing.sm },
  row: { gap: spacing.sm },
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: spacing.sm,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.grey300,
  },
  filler: { flex: 1 },
  picture: { height: PICTURE_HEIGHT, width: '100%' },
  name: { padding: spacing.sm, fontWeight: 'bold', textAlign: 'center' },
  empty: { padding: spacing.lg, textAlign: 'center', color: palette.muted },
});
