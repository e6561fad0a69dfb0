/*
 * Loads the branches with their order totals and shows them as a quantity list. While there is no
 * data, the list gets an empty array. Opening a row passes the whole branch record on, and the
 * customer screen takes the id for its own request from it.
 */
import { useNavigation } from '@react-navigation/native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { QuantityList } from '../../kit/quantity_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';

/** The confirmed orders by branch, with each branch's count. */
export function BranchCCOsWidget() {
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() => SalesApiRepository.instance.getBranchCCOs());
  return (
    <ToloScreen title="CCO List" busy={busy}>
      <QuantityList
        heading="Branch"
        items={data ?? []}
        keyOf={(b) => b.id}
        nameOf={(b) => b.name}
        quantityOf={(b) => b.totalQuantity}
        onOpen={(branch) => navigation.navigate('customerCcos', { branch })}
      />
    </ToloScreen>
  );
}
