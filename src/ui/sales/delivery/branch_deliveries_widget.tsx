/*
 * Loads the branches that have deliveries, lists them with their quantities, and opens the
 * customer list of the one tapped.
 */
import { useNavigation } from '@react-navigation/native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { QuantityList } from '../../kit/quantity_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';

/** The branches with deliveries. */
export function BranchDeliveriesWidget() {
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() => SalesApiRepository.instance.getBranchDeliveries());
  // An empty list stands in until the load delivers. The whole branch is passed on, because the
  // next screen needs its id for the request and its name for the title.
  return (
    <ToloScreen title="Delivery List" busy={busy}>
      <QuantityList
        heading="Branch"
        items={data ?? []}
        keyOf={(b) => b.id}
        nameOf={(b) => b.name}
        quantityOf={(b) => b.stock}
        onOpen={(branch) => navigation.navigate('customerDeliveries', { branch })}
      />
    </ToloScreen>
  );
}
