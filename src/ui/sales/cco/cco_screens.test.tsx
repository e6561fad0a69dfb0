/*
 * Runs the order screens against a spied repository, so the loads get fixed records or a fixed
 * error. The first test walks from branch to customer to orders to detail and back through the
 * real list widgets. The others open the detail alone, with chosen roles. `Probe` takes the place
 * of the screen a test ends on and prints what it was given.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BranchCco, CcoDetail, CcoProduct, CustomerCco } from '../../../model/sales/cco';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import { openDialogMessages } from '../../kit/dialogs';
import { navigationRef } from '../../navigation';
import { BranchCCOsWidget } from './branch_ccos_widget';
import { CcoDetailWidget } from './cco_detail_widget';
import { CcoProductsWidget } from './cco_products_widget';
import { CustomerCCOsWidget } from './customer_ccos_widget';

/**
 * The widgets call this same shared instance when they load, so a spy set on it before rendering
 * reaches them.
 */
const repo = SalesApiRepository.instance;

/**
 * Name and params come out as one string, so a single comparison also catches an extra or missing
 * param.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Months count from 0 in `Date`: 11 is December 2026, and 0 is January 2027.
 */
const DETAIL = new CcoDetail({
  id: 5008,
  productItemId: 1006,
  productItemName: 'Pickup 2.4 Diesel',
  productName: 'Pickup',
  brandName: 'Tolo',
  country: 'Thailand',
  category: 'Pickups',
  standardPrice: 42000000,
  standardPriceCurrency: 'MMK',
  quantity: 2,
  dealPrice: 41000000,
  downPayment: 8000000,
  dealPriceCurrency: 'MMK',
  orderedDate: new Date(2026, 11, 9, 16, 20),
  estimateDeliveryDate: new Date(2027, 0, 5),
  businessSectorId: 'BU01',
});

beforeEach(() => setDebugLogSink(() => undefined));
// The spies sit on a shared object, so without restoring them their results and call counts would
// leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Buttons without a label give undefined, so callers filter for the name they want.
 */
const rowNames = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

it('drills down with the branch id, not its name, and shows the order count per customer', async () => {
  // An id with a slash and a space, unlike the name, shows that the screens pass it on exactly as
  // it is, neither encoded nor swapped for the name.
  jest
    .spyOn(repo, 'getBranchCCOs')
    .mockResolvedValue([new BranchCco({ id: 'BU/05 x', name: 'Bago', totalQuantity: 7 })]);
  const customers = jest
    .spyOn(repo, 'getCustomerCCOs')
    .mockResolvedValue([new CustomerCco({ id: 2, name: 'Daw Mya', orderCount: 3 })]);
  const orders = jest.spyOn(repo, 'getCcoProductsByCustomer').mockResolvedValue([
    new CcoProduct({
      id: 5001,
      productItemName: 'Sedan White',
      quantity: 1,
      orderedDate: new Date(2026, 2, 5, 10, 15),
      status: 'Pending',
    }),
    new CcoProduct({
      id: 5006,
      productItemName: 'Sedan White',
      quantity: 1,
      orderedDate: new Date(2026, 11, 10),
      status: 'Pending',
    }),
  ]);
  const view = await renderWidget(<BranchCCOsWidget />, {
    screens: { customerCcos: CustomerCCOsWidget, ccoProducts: CcoProductsWidget, ccoDetail: Probe },
  });
  await view.settle();
  expect(screen.getByText('Branch')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Bago' }));
  await view.settle();
  expect(customers).toHaveBeenCalledWith('BU/05 x');
  expect(screen.getByText('3')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Daw Mya' }));
  await view.settle();
  expect(orders).toHaveBeenCalledWith(2, 'BU/05 x');
  // Two orders of one item are two cards.
  expect(rowNames().filter((n) => n === 'Sedan White')).toHaveLength(2);
  expect(screen.getByText('05 Mar 2026')).toBeTruthy();
  // The second card must open order 5006, not 5001: the names are equal, so only the id tells
  // which card was tapped.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Sedan White' })[1]);
  expect(screen.getByTestId('probe').props.children).toBe(
    'ccoDetail {"orderId":5006,"productItemName":"Sedan White"}',
  );
  // Back shows each list as it was, without loading again.
  await act(async () => navigationRef.goBack());
  // The first step back leaves the probe for the orders, this one leaves the orders for the
  // customers.
  await act(async () => navigationRef.goBack());
  expect(screen.getByRole('button', { name: 'Daw Mya' })).toBeTruthy();
  expect(customers).toHaveBeenCalledTimes(1);
});

describe('CcoDetailWidget', () => {
  // The load starts with the render, so each test mocks `getCcoDetail` before calling this.
  const open = (roles: string[]) =>
    renderWidget(<CcoDetailWidget />, {
      params: { orderId: 5008, productItemName: 'Pickup 2.4 Diesel' },
      screens: { newDelivery: Probe },
      roles,
    });

  it('shows the attributes read-only and "DELIVER" opens the new delivery with the order', async () => {
    jest.spyOn(repo, 'getCcoDetail').mockResolvedValue(DETAIL);
    const view = await open(['AGM1']);
    await view.settle();
    expect(repo.getCcoDetail).toHaveBeenCalledWith(5008);
    // The expected texts come from the same record, so this checks that each attribute reaches a
    // locked field, not how its text is formatted.
    for (const a of DETAIL.attributes) {
      const field = screen.getByLabelText(a.label);
      expect([field.props.value, field.props.editable]).toEqual([a.value, false]);
    }
    await fireEvent.press(screen.getByText('DELIVER'));
    expect(screen.getByTestId('probe').props.children).toBe(
      'newDelivery {"order":{"id":5008,"productItemId":1006,"quantity":2,"businessSectorId":"BU01"}}',
    );
  });

  it('refuses "DELIVER" without the delivery role and stays', async () => {
    jest.spyOn(repo, 'getCcoDetail').mockResolvedValue(DETAIL);
    const view = await open(['BOH6']);
    await view.settle();
    // The button is there for this role as well; the refusal comes only on the press.
    await fireEvent.press(screen.getByText('DELIVER'));
    expect(openDialogMessages()).toEqual(['Permission denied.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testScreen');
  });

  it('a failed load shows "Something went wrong." behind its alert; "OK" closes the detail', async () => {
    jest.spyOn(repo, 'getCcoDetail').mockRejectedValue(new ServiceException('Orders are down.'));
    const view = await open(['AGM1']);
    await view.settle();
    expect(openDialogMessages()).toEqual(['Orders are down.']);
    // The open alert hides the screen behind it from ordinary queries, hence
    // `includeHiddenElements`.
    expect(screen.getByText('Something went wrong.', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});
