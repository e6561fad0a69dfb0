/*
 * Shows the deliveries of one customer in one branch as cards, and opens the detail of the card
 * pressed. Branch id and customer come from the route, and both are needed for the query. The item
 * name is passed on beside the delivery id, so the detail screen has its title before its own load
 * ends.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { DateFormatting } from '../../../util/system_extension';
import { ProductCard } from '../../kit/product_card';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';

/** The deliveries made to one customer of a branch. */
export function DeliveryProductsWidget() {
  const { branchId, customer } =
    useRoute<RouteProp<RootStackParamList, 'deliveryProducts'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getDeliveryProductsByCustomer(branchId, customer.id),
  );
  // The row key joins the id with the index, as in 7004:0, so two rows carrying the same delivery
  // id still get distinct keys.
  return (
    <ToloScreen title={customer.name} busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(d, i) => `${d.id}:${i}`}
        renderItem={({ item }) => (
          <ProductCard
            name={item.productItemName}
            lines={[
              ['Quantity', String(item.quantity)],
              ['Deliver To', item.deliveryTo],
              ['Delivery Date', DateFormatting.format(item.deliveryDate, 'dd MMM yyyy')],
              ['Status', item.status],
            ]}
            onPress={() =>
              navigation.navigate('deliveryDetail', {
                deliveryId: item.id,
                productItemName: item.productItemName,
              })
            }
          />
        )}
      />
    </ToloScreen>
  );
}
