/*
 * Loads one order by the route's `orderId` and shows its attributes as read-only fields. The title
 * comes from the route too, so it is there before the load ends. The button goes through the
 * permission check and then carries part of the loaded order to the new-delivery screen.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { GlobalData } from '../../../resources/global_data';
import { DetailState, ReadOnlyField } from '../../kit/read_only_field';
import { runIfPermitted } from '../../kit/run_if_permitted';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { spacing } from '../../theme';

/** One order in full, read-only, with "DELIVER" for those who record deliveries. */
export function CcoDetailWidget() {
  const { orderId, productItemName } =
    useRoute<RouteProp<RootStackParamList, 'ccoDetail'>>().params;
  const navigation = useNavigation();
  const { data: detail, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getCcoDetail(orderId),
  );
  const _goTo = () =>
    runIfPermitted(GlobalData.isDeliveryAdd, () => {
      // The button is drawn only with a loaded order, but the type of `detail` still allows none,
      // so this narrows it for the destructuring below.
      if (!detail) return;
      // Only these four fields travel on, since the whole record holds dates and route params must
      // be plain data.
      const { id, productItemId, quantity, businessSectorId } = detail;
      navigation.navigate('newDelivery', {
        order: { id, productItemId, quantity, businessSectorId },
      });
    });
  // `DetailState` stands in both while loading and when the load ended without an order; `busy`
  // tells it which.
  return (
    <ToloScreen title={productItemName}>
      {detail && !busy ? (
        <ScrollView contentContainerStyle={styles.body}>
          {detail.attributes.map((a) => (
            <ReadOnlyField key={a.label} label={a.label} value={a.value} />
          ))}
          <Button mode="contained" style={styles.button} onPress={_goTo}>
            DELIVER
          </Button>
        </ScrollView>
      ) : (
        <DetailState busy={busy} />
      )}
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  button: { marginTop: spacing.md },
});
