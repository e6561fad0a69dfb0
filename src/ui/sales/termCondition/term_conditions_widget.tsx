/*
 * Lists the terms of the business unit named in the route's params. The id goes into the
 * repository request, the answer fills the rows, and a tap passes only that row's id on to the
 * `termCondition` route.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { IconCardRow } from '../../common/icon_card_row';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette } from '../../theme';

/** The terms and conditions of one business unit; a row opens its body. */
export function TermConditionsWidget() {
  const { businessUnitId } = useRoute<RouteProp<RootStackParamList, 'termConditions'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getAllTermConditions(businessUnitId),
  );
  // Until `data` is set the list is simply empty. The index in each key keeps keys distinct even
  // when two terms share an id.
  return (
    <ToloScreen title="Term Condition" busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(term, index) => `${term.id}-${index}`}
        renderItem={({ item }) => (
          <IconCardRow
            label={item.name}
            icon="description"
            card={palette.card.amber}
            arrow
            onPress={() => navigation.navigate('termCondition', { termConditionId: item.id })}
          />
        )}
      />
    </ToloScreen>
  );
}
