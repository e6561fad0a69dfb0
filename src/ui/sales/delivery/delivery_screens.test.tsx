/*
 * Tests the way from branches through customers and deliveries to a single delivery, then the
 * detail screen by itself. Repository methods are replaced by spies, so each test decides what a
 * load returns or how it fails. Screens that are merely navigated to are replaced by a probe that
 * prints its route name and parameters, which lets a test check a navigation by comparing one
 * string.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BranchDelivery,
  CustomerDelivery,
  DeliveryDetail,
  DeliveryPhoto,
  DeliveryPhotoType,
  DeliveryProduct,
  DeliveryStatus,
} from '../../../model/sales/delivery';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { salesPhotoBase } from '../../../settings';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import { openDialogMessages } from '../../kit/dialogs';
import { BranchDeliveriesWidget } from './branch_deliveries_widget';
import { CustomerDeliveriesWidget } from './customer_deliveries_widget';
import { DeliveryDetailWidget } from './delivery_detail_widget';
import { DeliveryProductsWidget } from './delivery_products_widget';

const repo = SalesApiRepository.instance;

/**
 * The parameters are printed as JSON, so the expected strings depend on the order of the keys in
 * the navigate call as well as on their values.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

// Swallows debug log output during a test; the sink is cleared again afterwards so it does not
// carry over.
beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Months count from zero, so 2 is March.
 */
const MARCH_5 = new Date(2023, 2, 5, 9, 30);

it('drills down with the branch id and shows a delivery date as "dd MMM yyyy"', async () => {
  jest
    .spyOn(repo, 'getBranchDeliveries')
    .mockResolvedValue([new BranchDelivery({ id: 'BU-2', name: 'Mandalay', stock: 4 })]);
  const customers = jest
    .spyOn(repo, 'getCustomerDeliveries')
    .mockResolvedValue([new CustomerDelivery({ id: 4, name: 'Irrawaddy Construction', stock: 2 })]);
  const deliveries = jest.spyOn(repo, 'getDeliveryProductsByCustomer').mockResolvedValue([
    new DeliveryProduct({
      id: 7004,
      productItemName: 'Power Mower 50',
      quantity: 1,
      deliveryDate: MARCH_5,
      deliveryTo: 'Site',
      status: 'On the way',
    }),
  ]);
  // The three list screens are the real ones, so the ids checked below have truly passed through
  // their route parameters; the last stop is a probe.
  const view = await renderWidget(<BranchDeliveriesWidget />, {
    screens: {
      customerDeliveries: CustomerDeliveriesWidget,
      deliveryProducts: DeliveryProductsWidget,
      deliveryDetail: Probe,
    },
  });
  await view.settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Mandalay' }));
  await view.settle();
  expect(customers).toHaveBeenCalledWith('BU-2');
  await fireEvent.press(screen.getByRole('button', { name: 'Irrawaddy Construction' }));
  await view.settle();
  // The branch id was picked two screens earlier and must still arrive here, beside the customer's
  // numeric id.
  expect(deliveries).toHaveBeenCalledWith('BU-2', 4);
  expect(screen.getByText('05 Mar 2023')).toBeTruthy();
  expect(screen.getByText('On the way')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Power Mower 50' }));
  expect(screen.getByTestId('probe').props.children).toBe(
    'deliveryDetail {"deliveryId":7004,"productItemName":"Power Mower 50"}',
  );
});

describe('DeliveryDetailWidget', () => {
  // A receive photo sits between the two delivery photos, so a screen that failed to separate the
  // types would show wrong counts and wrong positions.
  const photos = [
    new DeliveryPhoto({ name: 'load-1.png', photoType: DeliveryPhotoType.Delivery }),
    new DeliveryPhoto({ name: 'unload-1.png', photoType: DeliveryPhotoType.Receive }),
    new DeliveryPhoto({ name: 'load-2.png', photoType: DeliveryPhotoType.Delivery }),
  ];
  // Receipt date and remark are filled just for a received delivery; for the other statuses they
  // are null.
  const detail = (status: DeliveryStatus, deliveryPhotos = photos, itemsPhoto = 'packing.png') =>
    new DeliveryDetail({
      id: 7001,
      deliveryDate: MARCH_5,
      deliveryTo: 'Sanchaung',
      transporterName: 'Swift',
      transporterContact: '+95 9 555',
      itemsPhoto,
      deliveryPhotos,
      status,
      receivedDate: status === DeliveryStatus.Received ? new Date(2023, 2, 7, 10) : null,
      remark: status === DeliveryStatus.Received ? 'Good.' : null,
    });

  // The spy must be in place before rendering, because the screen loads on opening. Settling lets
  // that load finish before a test looks at the screen.
  async function open(shown: DeliveryDetail, roles = ['BOH6']) {
    jest.spyOn(repo, 'getDeliveryDetail').mockResolvedValue(shown);
    const view = await renderWidget(<DeliveryDetailWidget />, {
      params: { deliveryId: 7001, productItemName: 'Sedan' },
      screens: { photoViewer: Probe, receiveDelivery: Probe },
      roles,
    });
    await view.settle();
    return view;
  }

  // Columns are the status, whether the receipt section shows, and whether the receive button
  // shows. A cancelled delivery has neither.
  it.each([
    [DeliveryStatus.Delivered, false, true],
    [DeliveryStatus.Received, true, false],
    [DeliveryStatus.Cancelled, false, false],
  ])('%s: receipt section %p, receive button %p', async (status, section, button) => {
    await open(detail(status));
    expect(screen.getByLabelText('Delivery Date').props.value).toBe('05/03/2023');
    // Two of the three photos are of the delivery type; the pattern is anchored at the start and
    // leaves out the packing list button.
    expect(screen.getAllByRole('button', { name: /^Delivery photo/ })).toHaveLength(2);
    expect(screen.queryByText('Receive Photos') !== null).toBe(section);
    expect(screen.queryByText('RECEIVE DELIVERY') !== null).toBe(button);
    if (section) {
      expect(screen.getByLabelText('Receive Date').props.value).toBe('07/03/2023');
      expect(screen.getByLabelText('Remark').props.value).toBe('Good.');
      expect(screen.getAllByRole('button', { name: /^Receive photo/ })).toHaveLength(1);
    }
  });

  it('a photo opens the viewer on its full address', async () => {
    await open(detail(DeliveryStatus.Delivered));
    // The second delivery photo is load-2.png, third in the full list, since unload-1.png belongs
    // to the receipt.
    await fireEvent.press(screen.getByRole('button', { name: 'Delivery photo 2' }));
    expect(screen.getByTestId('probe').props.children).toBe(
      `photoViewer {"photoUrl":"${salesPhotoBase}load-2.png"}`,
    );
  });

  it('no delivery photos: the label over an empty grid; a packing list without name is a grey cell', async () => {
    await open(detail(DeliveryStatus.Delivered, [], ''));
    expect(screen.getByText('Delivery Photos')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Delivery photo/ })).toBeNull();
    // With the grid empty, the single broken cell can only be the packing list.
    expect(screen.getAllByTestId('photo-broken')).toHaveLength(1);
    // The cell is still a button, but without an address the press must not navigate.
    await fireEvent.press(screen.getByRole('button', { name: 'Packing list photo' }));
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('a photo that cannot be loaded turns into a grey broken-image cell', async () => {
    await open(detail(DeliveryStatus.Delivered));
    expect(screen.queryByTestId('photo-broken')).toBeNull();
    // Index 0 is the packing list, which is drawn first, so index 1 is the first delivery photo.
    const picture = screen.getAllByTestId('photo')[1];
    await fireEvent(picture, 'error');
    expect(screen.getAllByTestId('photo-broken')).toHaveLength(1);
  });

  // A null second column stands for a refused press. The delivery day is passed as yyyy-MM-dd
  // text, unlike the dd/MM/yyyy shown on the screen.
  it.each([
    [['BOH6'], 'receiveDelivery {"deliveryId":7001,"deliveryDay":"2023-03-05"}'],
    [['PRO2'], null],
  ])('"RECEIVE DELIVERY" with roles %p', async (roles, opened) => {
    const view = await open(detail(DeliveryStatus.Delivered), roles);
    await fireEvent.press(screen.getByText('RECEIVE DELIVERY'));
    if (opened) {
      expect(screen.getByTestId('probe').props.children).toBe(opened);
    } else {
      expect(openDialogMessages()).toEqual(['Permission denied.']);
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // Closing the refusal leaves the detail open, in contrast to closing the alert of a failed
      // load.
      expect(view.topRoute()).toBe('testScreen');
    }
  });

  it('a failed load alerts and "OK" closes exactly this screen', async () => {
    jest.spyOn(repo, 'getDeliveryDetail').mockRejectedValue(new ServiceException('Gone.'));
    const view = await renderWidget(<DeliveryDetailWidget />, {
      params: { deliveryId: 7001, productItemName: 'Sedan' },
    });
    await view.settle();
    expect(openDialogMessages()).toEqual(['Gone.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The route directly beneath the tested screen is on top, so exactly one screen was closed.
    expect(view.topRoute()).toBe('testBase');
  });
});
