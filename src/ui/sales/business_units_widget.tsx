/*
 * Lists the business units and sends a tap on to the next screen of the flow given by the
 * `navigationType` route param. `goTo` works out the target as plain data and `_goTo` dispatches
 * it, so the mapping needs no navigator. A null target leaves the tap without effect.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { unhandled } from '../../blocs/bloc';
import type { BusinessUnit } from '../../model/sales/business_unit';
import { SalesApiRepository } from '../../resources/sales_api_repository';
import { IconCardRow } from '../common/icon_card_row';
import { ToloScreen } from '../kit/tolo_screen';
import { useScreenLoad } from '../kit/use_screen_load';
import type { RootStackParamList } from '../navigation';
import { palette } from '../theme';
import { NavigationType } from '../navigation_type';
import type { RouteTarget } from './sales_widget';

/** Where a tapped business unit leads in each flow; null where that flow's screens are not in yet. */
export function goTo(type: NavigationType, businessUnitId: string): RouteTarget | null {
  switch (type) {
    // Both flows share the category screen, so the type travels in the params to keep them apart
    // from there on. The routes of the other two flows take only the unit's id.
    case NavigationType.StockAndPrice:
    case NavigationType.PreOrder:
      return { route: 'productCategories', params: { navigationType: type, businessUnitId } };
    case NavigationType.ProductSpecification:
      return { route: 'products', params: { businessUnitId } };
    case NavigationType.TermCondition:
      return { route: 'termConditions', params: { businessUnitId } };
    default:
      return unhandled(type);
  }
}

/** The business-unit chooser of one flow; choosing a unit stores nothing. */
export function BusinessUnitsWidget() {
  const { navigationType } = useRoute<RouteProp<RootStackParamList, 'businessUnits'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() => SalesApiRepository.instance.getBusinessUnits());

  const _goTo = (unit: BusinessUnit) => {
    const target = goTo(navigationType, unit.id);
    // A push adds a new screen on top even if one of the same route is already in the stack.
    if (target) navigation.dispatch(StackActions.push(target.route, target.params));
  };

  // The list is empty until the units arrive. Keys include the index, so two units with the id
  // "BU01" still differ: "BU01-0" and "BU01-1".
  return (
    <ToloScreen title="Business Units" busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(unit, index) => `${unit.id}-${index}`}
        renderItem={({ item }) => (
          <IconCardRow
            label={item.name}
            icon="description"
            card={palette.card.amber}
            arrow
            onPress={() => _goTo(item)}
          />
        )}
      />
    </ToloScreen>
  );
}
