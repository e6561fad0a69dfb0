/*
 * Loads the orders of the route's customer in the route's branch and lists them as cards. A tap
 * opens the detail with the order's id, which drives the next load, and the item name, which
 * titles that screen meanwhile.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { DateFormatting } from '../../../util/system_extension';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { ProductCard } from '../../kit/product_card';

/** The orders of one customer in one branch, one card each. */
export function CcoProductsWidget() {
  const { customer, branchId } = useRoute<RouteProp<RootStackParamList, 'ccoProducts'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getCcoProductsByCustomer(customer.id, branchId),
  );
  // The list stays empty until `data` arrives. Joining id and index keeps the keys distinct even
  // if an order id repeats: order 5001 in the first row becomes "5001:0".
  return (
    <ToloScreen title={customer.name} busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(o, i) => `${o.id}:${i}`}
        renderItem={({ item }) => (
          <ProductCard
            name={item.productItemName}
            status={item.status}
            lines={[
              ['Quantity', String(item.quantity)],
              ['Order Date', DateFormatting.format(item.orderedDate, 'dd MMM yyyy')],
            ]}
            onPress={() =>
              navigation.navigate('ccoDetail', {
                orderId: item.id,
                productItemName: item.productItemName,
              })
            }
          />
        )}
      />
    </ToloScreen>
  );
}
