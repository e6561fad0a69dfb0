/*
 * Loads one delivery by the id in the route and shows its fields and photos read-only. The outer
 * widget owns loading and navigation, while DetailBody draws the loaded record and reports presses
 * through two callbacks. Photo names become full addresses before they are drawn or opened, and a
 * name that yields no address is shown but does not open. The delivery's status decides whether
 * the receipt section, the receive button or neither appears.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { type DeliveryDetail, DeliveryStatus } from '../../../model/sales/delivery';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { salesPhotoAddress } from '../../../resources/sales_addresses';
import { GlobalData } from '../../../resources/global_data';
import { DateFormatting } from '../../../util/system_extension';
import { PhotoGrid, PhotoPicture } from '../../photos';
import { DetailState, ReadOnlyField } from '../../kit/read_only_field';
import { runIfPermitted } from '../../kit/run_if_permitted';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';

/**
 * A missing date gives an empty field; 5 March 2023 reads 05/03/2023.
 */
const shownDay = (date: Date | null) => (date ? DateFormatting.format(date, 'dd/MM/yyyy') : '');

/** A photo's address, or null (drawn as a broken photo) for a name that is none. */
function photoAddress(name: string): string | null {
  // The address is built while the screen renders, so an exception escaping here would take down
  // the whole detail because of one bad name.
  try {
    // A name of blanks alone counts as no photo and never reaches salesPhotoAddress.
    return name.trim() === '' ? null : salesPhotoAddress(name);
  } catch {
    return null;
  }
}

/** One delivery in full with its photos, and its receipt once received. */
export function DeliveryDetailWidget() {
  const { deliveryId, productItemName } =
    useRoute<RouteProp<RootStackParamList, 'deliveryDetail'>>().params;
  const navigation = useNavigation();
  const { data: detail, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getDeliveryDetail(deliveryId),
  );
  // The body needs both a loaded record and an idle loader; in every other case, a failed load
  // included, DetailState stands in. The receive permission is checked at the press, so the button
  // is visible to users who lack it.
  return (
    <ToloScreen title={productItemName}>
      {detail && !busy ? (
        <DetailBody
          detail={detail}
          onOpen={(photoUrl) => navigation.navigate('photoViewer', { photoUrl })}
          onReceive={() =>
            runIfPermitted(GlobalData.isReceiveAdd, () =>
              navigation.navigate('receiveDelivery', {
                deliveryId: detail.id,
                deliveryDay: DateFormatting.format(detail.deliveryDate, 'yyyy-MM-dd'),
              }),
            )
          }
        />
      ) : (
        <DetailState busy={busy} />
      )}
    </ToloScreen>
  );
}

function DetailBody({
  detail,
  onOpen,
  onReceive,
}: {
  detail: DeliveryDetail;
  /**
   * Receives the full address, not the photo's bare name.
   */
  onOpen: (photoUrl: string) => void;
  onReceive: () => void;
}) {
  const packingList = photoAddress(detail.itemsPhoto);
  // An unusable name becomes '' and is not dropped, so positions in this list still match the
  // cells of the grid, which reports a press by index.
  const delivered = detail.deliverPhotos().map((p) => photoAddress(p.name) ?? '');
  const received = detail.receivePhotos().map((p) => photoAddress(p.name) ?? '');
  // Binds a list first and takes the index later, so both grids share the same handler. With ['a',
  // ''] index 0 opens 'a', and index 1 does nothing because '' is falsy.
  const open = (list: readonly string[]) => (i: number) => {
    if (list[i]) onOpen(list[i]);
  };
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <ReadOnlyField label="Delivery Date" value={shownDay(detail.deliveryDate)} />
      <ReadOnlyField label="Delivery To" value={detail.deliveryTo} />
      <ReadOnlyField label="Transporter Name" value={detail.transporterName} />
      <ReadOnlyField label="Transporter Contact" value={detail.transporterContact} />

      <Text style={styles.label}>Packing List Photo</Text>
      <Pressable
        style={styles.packingList}
        onPress={() => packingList && onOpen(packingList)}
        accessibilityRole="button"
        accessibilityLabel="Packing list photo"
      >
        <PhotoPicture uri={packingList} />
      </Pressable>

      <Text style={styles.label}>Delivery Photos</Text>
      <PhotoGrid photos={delivered} name="Delivery photo" onOpen={open(delivered)} />

      {detail.status === DeliveryStatus.Received ? (
        <View style={styles.section}>
          <Text style={styles.label}>Receive Photos</Text>
          <PhotoGrid photos={received} name="Receive photo" onOpen={open(received)} />
          <ReadOnlyField label="Receive Date" value={shownDay(detail.receivedDate)} />
          <ReadOnlyField label="Remark" value={detail.remark ?? ''} lines={3} />
        </View>
      ) : null}

      {detail.status === DeliveryStatus.Delivered ? (
        <Button mode="contained" style={styles.button} onPress={onReceive}>
          RECEIVE DELIVERY
        </Button>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  section: { gap: spacing.sm },
  label: { marginTop: spacing.sm, color: palette.black, fontWeight: 'bold' },
  packingList: { height: 150, backgroundColor: palette.grey300 },
  button: { marginTop: spacing.md },
});
