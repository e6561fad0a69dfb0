/*
 * Loads the customers of the route's branch and shows each with an order count. Choosing one
 * passes on the customer record and the branch id, as the next screen loads by both.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { QuantityList } from '../../kit/quantity_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';

/** The customers of one branch with the number of their orders. */
export function CustomerCCOsWidget() {
  const { branch } = useRoute<RouteProp<RootStackParamList, 'customerCcos'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getCustomerCCOs(branch.id),
  );
  // Keys are the bare customer ids, without an index, so the list relies on an id occurring once
  // per branch.
  return (
    <ToloScreen title="Customer" busy={busy}>
      <QuantityList
        heading="Customer"
        items={data ?? []}
        keyOf={(c) => String(c.id)}
        nameOf={(c) => c.name}
        quantityOf={(c) => c.orderCount}
        onOpen={(customer) => navigation.navigate('ccoProducts', { customer, branchId: branch.id })}
      />
    </ToloScreen>
  );
}
