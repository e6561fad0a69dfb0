/*
 * Lists one branch's customers with the quantity held for each, and opens the chosen customer's
 * deliveries. The branch arrives as a route parameter: its id drives the load and its name is the
 * title.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { QuantityList } from '../../kit/quantity_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';

/** The customers of one branch that have deliveries. */
export function CustomerDeliveriesWidget() {
  const { branch } = useRoute<RouteProp<RootStackParamList, 'customerDeliveries'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getCustomerDeliveries(branch.id),
  );
  // Until data arrives the list is drawn empty. The branch id travels on with the customer,
  // because the next screen queries by both.
  return (
    <ToloScreen title={branch.name} busy={busy}>
      <QuantityList
        heading="Customer"
        items={data ?? []}
        keyOf={(c) => String(c.id)}
        nameOf={(c) => c.name}
        quantityOf={(c) => c.stock}
        onOpen={(customer) =>
          navigation.navigate('deliveryProducts', { branchId: branch.id, customer })
        }
      />
    </ToloScreen>
  );
}
