/*
 * Covers the browsing path to an item: categories, then models with their filters, then the items
 * of a model. Each screen is rendered by renderWidget with the repository's loads spied on, and a
 * probe stands in for the next screen so that the params handed on can be compared as text.
 * Deferred promises control the order of replies where a test is about overlapping or repeated
 * loads. Spies must be set before a screen is rendered, because rendering starts its load.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductCategory } from '../../../model/sales/product_category';
import { ProductAttribute, ProductModalStock, ProductStock } from '../../../model/sales/stock';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { deferred } from '../../../testing/deferred';
import { renderWidget } from '../../../testing/render_widget';
import { navigationRef } from '../../navigation';
import { openDialogMessages } from '../../kit/dialogs';
import { NavigationType } from '../../navigation_type';
import { ProductCategoriesWidget } from './product_categories_widget';
import { buildFilterOptions, CHOOSE_ONE } from './product_filters';
import { ProductModalsWidget } from './product_modals_widget';
import { priceText, ProductsStockWidget } from './products_stock_widget';

const repo = SalesApiRepository.instance;

/**
 * Takes the place of the next screen and prints its route name and params, so a test sees exactly
 * what was handed on.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}
/**
 * Throws when no probe is on screen, so a press that opened nothing fails here.
 */
const probeText = () => screen.getByTestId('probe').props.children as string;

/**
 * The letter in the names below stands for one attribute id and the digit for one of its values:
 * A1 and A2 are both attribute 1, with Red and Blue. C1 has no value, to cover a choice that has
 * nothing to show.
 */
const attr = (id: number, name: string, value: string | null) =>
  new ProductAttribute({ attributeId: id, attributeName: name, value });
const A1 = attr(1, 'Colour', 'Red');
const B1 = attr(2, 'Size', 'L');
const A2 = attr(1, 'Colour', 'Blue');
const C1 = attr(3, 'Storage', null);
const D1 = attr(4, 'Weight', '2kg');
const B2 = attr(2, 'Size', 'XL');
/**
 * The price has a fraction so that the card test can tell dropping it (1999) from rounding it
 * (2000).
 */
const PHONE_X = new ProductStock({
  productItemID: 77,
  productItemName: 'Phone X red',
  categoryName: 'Phones',
  standardPrice: 1999.99,
  currency: 'MMK',
  stock: 3,
});

// Undoes the spies on the shared repository, so a reply set in one test cannot answer in another.
afterEach(() => jest.restoreAllMocks());

describe('filter options', () => {
  it('makes at most three filters in first-met order, each opened by the empty choice', () => {
    // Weight is the fourth id met, so both of its values are dropped. B2 comes after Weight and
    // still joins Size, because the limit counts filters and not attributes read.
    const options = buildFilterOptions([A1, B1, A2, C1, D1, B2, attr(4, 'Weight', '3kg')]);
    expect(options.map((o) => [o.attributeId, o.label, o.choices])).toEqual([
      [1, 'Colour', [null, A1, A2]],
      [2, 'Size', [null, B1, B2]],
      [3, 'Storage', [null, C1]],
    ]);
  });
});

describe('ProductModalsWidget', () => {
  // Each list has its own contents, so the rows on screen tell which reply was applied.
  const red = [new ProductModalStock({ id: 11, name: 'Red phones', stock: 4 })];
  const large = [new ProductModalStock({ id: 12, name: 'Large phones', stock: 7 })];
  const all = [new ProductModalStock({ id: 10, name: 'All phones', stock: 20 }), ...red];

  // Stubs only the filters. The caller must set the model load first, since rendering asks for it
  // at once. Settling also returns while a deferred load is still pending, which the
  // overlapping-load test relies on.
  async function open(navigationType = NavigationType.StockAndPrice, roles = ['AGM1']) {
    jest.spyOn(repo, 'getProductFilters').mockResolvedValue([A1, B1, A2, C1, D1, B2]);
    const view = await renderWidget(<ProductModalsWidget />, {
      params: { navigationType, categoryId: 5 },
      screens: { productsStock: Probe },
      roles,
    });
    await view.settle();
    return view;
  }
  // Matches model rows by the end of their name, which keeps the filter buttons and Back out of
  // the list.
  const rows = () =>
    screen
      .getAllByRole('button', { name: /phones, \d+ in stock$/ })
      .map((b) => b.props.accessibilityLabel);
  // Opens a filter by its label, then taps an entry. The label stays the button's name after a
  // choice, so the same filter can be opened again. The entry's name must match one button only,
  // or getByRole throws.
  async function choose(filter: string, choice: string) {
    await fireEvent.press(screen.getByRole('button', { name: filter }));
    await fireEvent.press(screen.getByRole('button', { name: choice }));
  }

  it('filters by the chosen slots only, back to the plain list on "Choose One", and hands them on', async () => {
    jest.spyOn(repo, 'getProductModalStock').mockResolvedValue(all);
    const byFilters = jest.spyOn(repo, 'getProductModalStockByFilters').mockResolvedValue(large);
    const view = await open();
    // An untouched filter keeps its own label as name and reports "Choose One" as its value.
    expect(screen.getByRole('button', { name: 'Storage' }).props.accessibilityValue).toEqual({
      text: CHOOSE_ONE,
    });
    // choose() cannot be used here: this filter offers two entries with the same name.
    await fireEvent.press(screen.getByRole('button', { name: 'Storage' }));
    // The null value is offered as "Choose One" too.
    expect(screen.getAllByRole('button', { name: CHOOSE_ONE })).toHaveLength(2);
    // Entry 0 is the empty choice. The filter was already empty, so nothing changes and no
    // filtered load may start.
    await fireEvent.press(screen.getAllByRole('button', { name: CHOOSE_ONE })[0]);
    expect(byFilters).not.toHaveBeenCalled();

    await choose('Size', 'XL');
    await view.settle();
    // Colour and Storage are still empty and are left out of the request, which carries the one
    // chosen attribute.
    expect(byFilters.mock.calls).toEqual([[5, [B2]]]);
    expect(rows()).toEqual(['Large phones, 7 in stock']);
    // The same entry again does nothing.
    await choose('Size', 'XL');
    expect(byFilters).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Large phones, 7 in stock' }));
    // The chosen attributes travel whole, name included, because the next screen sends them with
    // its own request.
    expect(probeText()).toBe(
      'productsStock {"navigationType":"StockAndPrice","modelId":12,' +
        '"filterValues":[{"attributeId":2,"attributeName":"Size","value":"XL"}]}',
    );
    await act(async () => view.unmount());
  });

  it('"Choose One" again reloads the unfiltered models (pre-order flow)', async () => {
    // Called once on opening and once more when the last filter is cleared. The list is asked for
    // again, not restored from the first reply.
    const plain = jest.spyOn(repo, 'getPreOrderStock').mockResolvedValue(all);
    jest.spyOn(repo, 'getPreOrderStockByFilters').mockResolvedValue(red);
    const view = await open(NavigationType.PreOrder);
    await choose('Colour', 'Red');
    await view.settle();
    expect(rows()).toEqual(['Red phones, 4 in stock']);
    await choose('Colour', CHOOSE_ONE);
    await view.settle();
    expect(plain).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['All phones, 20 in stock', 'Red phones, 4 in stock']);
  });

  it('applies only the newest reply, ignores a superseded failure, and stays busy while any load runs', async () => {
    // The three loads in the order they start: no filter, Colour Red, then Colour Red with Size L.
    // They are answered in reverse, so the newest reply comes first.
    const first = deferred<ProductModalStock[]>();
    const second = deferred<ProductModalStock[]>();
    const third = deferred<ProductModalStock[]>();
    jest.spyOn(repo, 'getProductModalStock').mockReturnValue(first.promise);
    jest
      .spyOn(repo, 'getProductModalStockByFilters')
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    await open();
    // The overlay is up while the first load runs; a keyboard on the web can still reach a filter.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await choose('Colour', 'Red');
    await choose('Size', 'L');
    // The newest reply shows at once though two older loads are still open, and those two keep the
    // overlay up.
    await act(async () => third.resolve(large));
    expect(rows()).toEqual(['Large phones, 7 in stock']);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // This load was superseded, so its failure must neither open a dialog nor close the screen.
    await act(async () => second.reject(new ServiceException('Stale failure.')));
    // The oldest reply comes last and must not replace the filtered rows with the full list.
    await act(async () => first.resolve(all));
    expect(rows()).toEqual(['Large phones, 7 in stock']);
    expect(openDialogMessages()).toEqual([]);
    // The overlay goes only when the last of the three loads has ended, whether it succeeded,
    // failed or was ignored.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a failed filter load is silent; a model tap without the price right is refused', async () => {
    jest.spyOn(repo, 'getProductModalStock').mockResolvedValue(all);
    // Rendered by hand, since open() would make the filter load succeed.
    jest.spyOn(repo, 'getProductFilters').mockRejectedValue(new ServiceException('No filters.'));
    const view = await renderWidget(<ProductModalsWidget />, {
      params: { navigationType: NavigationType.StockAndPrice, categoryId: 5 },
      screens: { productsStock: Probe },
      roles: [],
    });
    await view.settle();
    expect(openDialogMessages()).toEqual([]);
    // The screen stays usable without its filters: the models are listed and can be tapped.
    expect(screen.getByText('Modal')).toBeTruthy();
    // With no roles the tap is refused, so the list of priced items is not opened.
    await fireEvent.press(screen.getByRole('button', { name: 'All phones, 20 in stock' }));
    expect(openDialogMessages()).toEqual(['Permission denied.']);
    expect(view.topRoute()).toBe('testScreen');
  });

  it('a failed model load closes the screen after "OK"', async () => {
    // Unlike the filters, the models are what the screen is for, so their failure is shown and
    // "OK" leaves the screen.
    jest.spyOn(repo, 'getProductModalStock').mockRejectedValue(new ServiceException('Down.'));
    const view = await open();
    expect(openDialogMessages()).toEqual(['Down.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});

describe('ProductCategoriesWidget', () => {
  it('expands parents however deep and opens only leaves', async () => {
    // Phones holds Android, which holds Budget: two levels of parents above a leaf. Cables is a
    // leaf at the top, to show that depth does not decide what opens.
    const tree = [
      new ProductCategory({
        id: 1,
        name: 'Phones',
        subCategories: [
          new ProductCategory({
            id: 2,
            name: 'Android',
            subCategories: [new ProductCategory({ id: 3, name: 'Budget', subCategories: [] })],
          }),
        ],
      }),
      new ProductCategory({ id: 4, name: 'Cables', subCategories: [] }),
    ];
    const load = jest.spyOn(repo, 'getProductCategories').mockResolvedValue(tree);
    const view = await renderWidget(<ProductCategoriesWidget />, {
      params: { navigationType: NavigationType.PreOrder, businessUnitId: 'BU-1' },
      screens: { productModals: Probe },
    });
    await view.settle();
    expect(load).toHaveBeenCalledWith('BU-1');
    expect(screen.getByText('Purchase-Order')).toBeTruthy();
    // Children are not rendered until their parent is expanded.
    expect(screen.queryByText('Android')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Phones' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Android' }));
    // Two parents have been tapped and no screen was pushed.
    expect(view.topRoute()).toBe('testScreen');
    await fireEvent.press(screen.getByRole('button', { name: 'Budget' }));
    // The leaf's own id is handed on, not that of a parent, together with the flow.
    expect(probeText()).toBe('productModals {"navigationType":"PreOrder","categoryId":3}');
    await act(async () => view.unmount());
    // The second mount uses the other flow, to show that the navigation type is passed through and
    // not fixed.
    const again = await renderWidget(<ProductCategoriesWidget />, {
      params: { navigationType: NavigationType.StockAndPrice, businessUnitId: 'BU-1' },
      screens: { productModals: Probe },
    });
    await again.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Cables' }));
    expect(probeText()).toBe('productModals {"navigationType":"StockAndPrice","categoryId":4}');
  });
});

describe('ProductsStockWidget', () => {
  // 0.5 must give 0: rounding up would show a price higher than the real one.
  it.each([
    [1999.99, 'MMK', '1999 MMK'],
    [0.5, 'USD', '0 USD'],
    [2500, 'MMK', '2500 MMK'],
  ])('shows %p %s as "%s"', (price, currency, text) => {
    expect(priceText(price, currency)).toBe(text);
  });

  it('loads with the filters it was given and opens the tapped item', async () => {
    const items = [PHONE_X];
    const load = jest.spyOn(repo, 'getPreOrderProductsStockByFilters').mockResolvedValue(items);
    const view = await renderWidget(<ProductsStockWidget />, {
      params: { navigationType: NavigationType.PreOrder, modelId: 12, filterValues: [B2] },
      screens: { productStockDetail: Probe },
    });
    await view.settle();
    // The pre-order load gets the model id and the filters just as the route carried them.
    expect(load.mock.calls).toEqual([[12, [B2]]]);
    expect(screen.getByText('1999 MMK')).toBeTruthy();
    // The card's name is all it shows, in order: a screen reader hears the price and the stock.
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Phone X red, Category Phones, Price 1999 MMK, Stock 3',
      }),
    );
    expect(probeText()).toBe('productStockDetail {"navigationType":"PreOrder","productItemId":77}');
  });

  it('opened again for the same model and filters, shows the kept items at once while they load', async () => {
    const items = [PHONE_X];
    const pending = deferred<ProductStock[]>();
    // Three replies for three openings: the items, one the test releases later, and one that never
    // comes, so the last opening stays in its loading state.
    const load = jest
      .spyOn(repo, 'getProductsStockByFilters')
      .mockResolvedValueOnce(items)
      .mockReturnValueOnce(pending.promise)
      .mockReturnValueOnce(new Promise(() => undefined));
    // The list is registered as a screen above a plain caller, so it can be pushed, left and
    // pushed again within one session.
    const view = await renderWidget(<Text>caller</Text>, {
      screens: { productsStock: ProductsStockWidget },
    });
    // Pushes a new list screen each time. Only the filters vary, so they alone decide whether a
    // kept list is found.
    const open = async (filterValues: ProductAttribute[]) => {
      await act(async () =>
        navigationRef.dispatch(
          StackActions.push('productsStock', {
            navigationType: NavigationType.StockAndPrice,
            modelId: 12,
            filterValues,
          }),
        ),
      );
      await view.settle();
    };
    await open([B2]);
    await act(async () => navigationRef.goBack());
    await open([B2]);
    // The second request is still open here. The kept items show without an overlay over them.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: /^Phone X red,/ })).toBeTruthy();
    // The fresh reply wins over the kept list even when it is empty.
    await act(async () => pending.resolve([]));
    expect(screen.queryByRole('button', { name: /^Phone X red,/ })).toBeNull();
    // Other filters are another list: none is kept for them.
    await act(async () => navigationRef.goBack());
    // B1 has the same attribute id as B2 but another value, which is enough to make another list.
    await open([B1]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // Each opening asked the server, so a kept list shortens the wait but does not replace the
    // load.
    expect(load.mock.calls).toEqual([
      [12, [B2]],
      [12, [B2]],
      [12, [B1]],
    ]);
  });
});
