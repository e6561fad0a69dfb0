/*
 * Runs the detail screen of one stock item with both repository loads replaced by spies that
 * resolve to a single shared record. A table pairs two flows with four roles and presses each
 * action button in a fresh mount, so a permitted press shows as the probe's text and a refused one
 * as a dialog. The other tests check the row order, who sees "Minimum Price", and how a failed
 * load leaves the screen. Rows and buttons exist only after the load has answered, so the view is
 * settled before it is queried.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductAttribute, ProductDetail } from '../../../model/sales/stock';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { openDialogMessages } from '../../kit/dialogs';
import { navigationRef } from '../../navigation';
import { NavigationType } from '../../navigation_type';
import { ProductStockDetailWidget } from './product_stock_detail_widget';

const repo = SalesApiRepository.instance;
/**
 * Remark and Storage are both null, yet the row test expects a Remark row and no Storage row: a
 * null attribute is left out, a null remark is not. The null arrival date gives no row either.
 */
const detail = new ProductDetail({
  productItemName: 'Phone X',
  brandName: 'Acme',
  country: 'Japan',
  remark: null,
  standardPrice: 1999.5,
  minimumPrice: 1800,
  stock: 10,
  arrivalDate: null,
  businessSectorId: 'BU-1',
  notReady: 2,
  attributeDTOList: [
    new ProductAttribute({ attributeId: 1, attributeName: 'Colour', value: 'Red' }),
    new ProductAttribute({ attributeId: 2, attributeName: 'Storage', value: null }),
  ],
});

/**
 * Prints the pushed route's name and its params as JSON, so one string comparison proves both the
 * target and the exact payload, key order included.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

// The repository is one shared instance, so a spy left in place would carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Both loads are stubbed, so asking the wrong one would still fill the screen. The table test
 * catches that by checking that the other flow's load was not called.
 */
async function open(navigationType: NavigationType, roles: string[], unit = 'BU-1') {
  jest.spyOn(repo, 'getProductDetail').mockResolvedValue(detail);
  jest.spyOn(repo, 'getPreOrderDetail').mockResolvedValue(detail);
  const view = await renderWidget(<ProductStockDetailWidget />, {
    params: { navigationType, productItemId: 77 },
    screens: { inquiry: Probe, newCco: Probe },
    // The default 'BU-1' equals the record's businessSectorId, which is what makes the minimum
    // price visible.
    store: (s) => (s.businessUnitId = unit),
    roles,
  });
  await view.settle();
  return view;
}

const S = NavigationType.StockAndPrice;
const P = NavigationType.PreOrder;

describe('ProductStockDetailWidget', () => {
  // [flow, role, "Inquire CONFIRM" opens, "CCO CONFIRM" opens]
  it.each([
    [S, 'AGM1', true, true],
    [S, 'BOH6', true, true],
    [S, 'PRO2', false, false],
    [S, 'NONE', false, false],
    [P, 'AGM1', true, true],
    [P, 'BOH6', true, false],
    [P, 'PRO2', false, true],
    [P, 'NONE', false, false],
  ])('%s as %s: inquiry %p, order %p', async (flow, role, inquiry, order) => {
    // Each button gets its own mount, because a permitted press leaves the probe on top of the
    // detail.
    for (const [button, route, allowed] of [
      ['Inquire CONFIRM', 'inquiry', inquiry],
      ['CCO CONFIRM', 'newCco', order],
    ] as const) {
      const view = await open(flow, [role]);
      await fireEvent.press(screen.getByText(button));
      if (allowed) {
        // The id is the screen's own; the item is what the detail showed, for the form's top.
        expect(screen.getByTestId('probe').props.children).toBe(
          `${route} {"productItemId":77,` +
            '"item":{"name":"Phone X","price":"1999.5","minimumPrice":"1800.0"}}',
        );
      } else {
        // The buttons are shown to every role, so a refusal comes only after the tap, as exactly
        // one message, and the detail stays on top.
        expect(openDialogMessages()).toEqual(['Permission denied.']);
        await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
        expect(view.topRoute()).toBe('testScreen');
      }
      await act(async () => view.unmount());
    }
    // The item id must reach the load that belongs to the flow. The spies live through both
    // mounts, so these two checks cover both buttons.
    expect(
      (flow === S ? repo.getProductDetail : repo.getPreOrderDetail) as jest.Mock,
    ).toHaveBeenCalledWith(77);
    expect(
      (flow === S ? repo.getPreOrderDetail : repo.getProductDetail) as jest.Mock,
    ).not.toHaveBeenCalled();
  });

  it('shows the rows in order, "Minimum Price" only to the item\'s own business unit', async () => {
    // Picks out the read-only rows: elements with a label and an accessibility value that are not
    // buttons. They come back in the order they are rendered.
    const labels = () =>
      screen
        .getAllByLabelText(/./)
        .filter((e) => e.props.accessibilityValue && e.props.accessibilityRole !== 'button')
        .map((e) => e.props.accessibilityLabel);
    const own = await open(S, ['AGM1']);
    expect(labels()).toEqual([
      'Name',
      'Brand',
      'Country',
      'Price',
      'Remark',
      'Colour',
      'Stock',
      'Minimum Price',
    ]);
    // 10 in stock less 2 not ready leaves 8.
    expect(screen.getByLabelText('Stock').props.accessibilityValue).toEqual({
      text: '10 (8 are ready)',
    });
    // The first screen goes before the second is rendered, so that labels() reads the rows of one
    // screen only.
    await act(async () => own.unmount());
    await open(P, ['AGM1'], 'BU-2');
    expect(labels()).not.toContain('Minimum Price');
    expect(screen.getByText('Purchase-Order')).toBeTruthy();
    // Nor does the order form show it.
    await fireEvent.press(screen.getByText('CCO CONFIRM'));
    // The order form's item is built from the visible rows, so a hidden minimum price arrives as
    // null and not as the record's 1800.
    expect(screen.getByTestId('probe').props.children).toContain('"minimumPrice":null');
  });

  it('a failed load closes the detail after "OK"', async () => {
    jest.spyOn(repo, 'getProductDetail').mockRejectedValue(new ServiceException('Gone.'));
    const view = await renderWidget(<ProductStockDetailWidget />, {
      params: { navigationType: S, productItemId: 77 },
    });
    await view.settle();
    // With no data the whole body is left out, so no order can be started from a failed load.
    expect(screen.queryByText('CCO CONFIRM')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // testBase lies under the tested screen, so finding it on top shows that the detail was
    // popped.
    expect(navigationRef.getCurrentRoute()?.name).toBe('testBase');
  });
});
