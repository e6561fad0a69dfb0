import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProductAttribute } from '../../../model/sales/stock';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { GlobalData } from '../../../resources/global_data';
import { LocalStorageRepository } from '../../../resources/local_storage_repository';
import { ReadOnlyField } from '../../kit/read_only_field';
import { type PermissionTest, runIfPermitted } from '../../kit/run_if_permitted';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { spacing } from '../../theme';
import type { OrderedItem } from '../ordered_item';
import { isStockFlow, stockTitle } from './stock_title';

/** The item as the detail shows it: its name, price and, where shown, minimum price. */
export function orderedItem(rows: readonly ProductAttribute[]): OrderedItem {
  const value = (name: string) => rows.find((r) => r.attributeName === name)?.value ?? null;
  return {
    name: value('Name') ?? '',
    price: value('Price') ?? '',
    minimumPrice: value('Minimum Price'),
  };
}

/** Everything known about one item, with the inquiry and order actions (tested on the tap). */
export function ProductStockDetailWidget() {
  const { navigationType, productItemId } =
    useRoute<RouteProp<RootStackParamList, 'productStockDetail'>>().params;
  const navigation = useNavigation();
  const stock = isStockFlow(navigationType);
  const { data, busy } = useScreenLoad(() =>
    stock
      ? SalesApiRepository.instance.getProductDetail(productItemId)
      : SalesApiRepository.instance.getPreOrderDetail(productItemId),
  );
  // The unit as the local store holds it now.
  const ownUnit = LocalStorageRepository.instance.businessUnitId;
  const rows = data ? data.getAllAttributes(ownUnit) : [];
  // The form sends the screen's id; the rows only tell the user what is being ordered.
  const open = (test: PermissionTest, route: 'inquiry' | 'newCco') =>
    runIfPermitted(test, () =>
      navigation.dispatch(StackActions.push(route, { productItemId, item: orderedItem(rows) })),
    );

  return (
    <ToloScreen title={stockTitle(navigationType)} busy={busy}>
      {data ? (
        <ScrollView contentContainerStyle={styles.body}>
          {rows.map((row, index) => (
            <ReadOnlyField
              key={`${row.attributeName}-${index}`}
              label={row.attributeName}
              value={row.value ?? ''}
              growing
            />
          ))}
          <View style={styles.actions}>
            <Button
              mode="contained"
              style={styles.action}
              labelStyle={styles.actionLabel}
              onPress={() => open(GlobalData.isInquireOrder, 'inquiry')}
            >
              Inquire CONFIRM
            </Button>
            <Button
              mode="contained"
              style={styles.action}
              labelStyle={styles.actionLabel}
              onPress={() => open(stock ? GlobalData.isCCOrder : GlobalData.isPreOrder, 'newCco')}
            >
              CCO CONFIRM
            </Button>
          </View>
        </ScrollView>
      ) : null}
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  // Half the row each, with narrow margins, so "Inquire CONFIRM" stays whole at 360 px.
  action: { flex: 1 },
  actionLabel: { marginHorizontal: spacing.sm },
});
