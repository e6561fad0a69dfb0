/*
 * Renders the catalogue list and detail screens against stubbed repository calls and checks what
 * the user sees and where presses lead. Both suites share one repository instance, so each test
 * replaces the method it needs before rendering, and the hooks restore it afterwards. Records for
 * the detail screen go through the real JSON decoding, which puts the model's fallbacks under test
 * along with the widgets. Navigation is observed through a small probe screen or the name of the
 * top route, and link opening through a launcher double.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProductInfo, ProductSummary } from '../../../model/sales/catalogue';
import { UrlLauncherDouble } from '../../../platform/url_launcher_double';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { salesDocumentBase, salesPhotoBase } from '../../../settings';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import { parseJson } from '../../../util/json_codec';
import { openDialogMessages } from '../../kit/dialogs';
import { PICTURE_PLACEHOLDER } from '../../photos';
import { openDocumentLabel, ProductDetailWidget } from './product_detail_widget';
import { ProductsWidget } from './products_widget';

/**
 * The widgets read this same singleton, so a spy placed on it here is what they call.
 */
const repo = SalesApiRepository.instance;
// Refused file names and failed opens are logged by the code under test; an empty sink keeps those
// expected messages out of the test output.
beforeEach(() => setDebugLogSink(() => undefined));
// The repository outlives each test, so a spy left in place would answer the next test's requests
// too.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Stands in for a destination screen and prints its route name and params as one string, so a test
 * can check both with a single comparison.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/** A detail as the service sends it; `over` replaces or (with undefined) drops keys. */
function info(over: Record<string, unknown> = {}): ProductInfo {
  // Overrides are spread last and replace whole top-level values: passing a businessSector with
  // two keys loses the default address, email and phone instead of merging with them.
  const json: Record<string, unknown> = {
    id: 801,
    name: 'Sedan S1',
    brandName: 'Tolo',
    country: 'Thailand',
    publishYear: 2026,
    description: 'A compact sedan.',
    productCategory: { id: 11, name: 'Sedans' },
    productPhotoList: [
      { id: 1, name: 'front view.png' },
      { id: 2, name: 'side.png' },
      { id: 3, name: 'interior.png' },
    ],
    specificationList: [
      { id: 1, title: 'Engine', description: '1.5 L' },
      { id: 2, title: 'Seats', description: '5' },
    ],
    documentList: [{ id: 1, fileName: 'price list 2027?.pdf', label: 'Price List' }],
    businessSector: { id: 'BU01', name: 'Tolo Motors', address: 'Yangon', email: 'm@t', phoneNo: '1' },
    ...over,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  // The round trip through text hands fromJson what parseJson yields, not the literal objects
  // built above.
  return ProductInfo.fromJson(parseJson(JSON.stringify(json)));
} // prettier-ignore

describe('ProductsWidget', () => {
  it('shows a card per model with its picture, or the placeholder when there is none or it fails', async () => {
    jest
      .spyOn(repo, 'getProductsByBU')
      .mockResolvedValue([
        new ProductSummary({ id: 1, name: 'Van V7', url: 'van v7 front.png' }),
        new ProductSummary({ id: 2, name: 'Moto 125', url: null }),
        new ProductSummary({ id: 3, name: 'Gone', url: 'missing.png' }),
        new ProductSummary({ id: 4, name: 'Sneaky', url: '../secret.png' }),
      ]);
    // The slash in the id shows that the list screen passes it to the repository unchanged, as the
    // call check below expects.
    const view = await renderWidget(<ProductsWidget />, {
      params: { businessUnitId: 'BU/05' },
      screens: { productDetail: Probe },
    });
    await view.settle();
    expect(repo.getProductsByBU).toHaveBeenCalledWith('BU/05');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Four models fill two rows, so no blank cell is added; "Back" comes first, from the screen's
    // own frame.
    expect(names).toEqual(['Back', 'Van V7', 'Moto 125', 'Gone', 'Sneaky']);
    // The stored name 'van v7 front.png' has two spaces, and each must arrive as %20 behind the
    // photo base.
    expect(screen.getByTestId('product-picture-1').props.source).toEqual({
      uri: `${salesPhotoBase}van%20v7%20front.png`,
    });
    // Model 3 has a usable address, so only a load error reported by the image itself can bring up
    // its placeholder.
    await act(async () => fireEvent(screen.getByTestId('product-picture-3'), 'error'));
    // Three different routes to the same placeholder: model 2 has no file name, model 3 failed to
    // load, and the name of model 4 climbs out of its folder and is refused.
    for (const id of [2, 3, 4]) {
      expect(screen.getByTestId(`product-picture-${id}-placeholder`).props.accessibilityLabel).toBe(
        PICTURE_PLACEHOLDER,
      );
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Moto 125' }));
    expect(screen.getByTestId('probe').props.children).toBe('productDetail {"productId":2}');
  });

  it('closes after "OK" when the list fails', async () => {
    jest.spyOn(repo, 'getProductsByBU').mockRejectedValue(new ServiceException('Catalogue down.'));
    const view = await renderWidget(<ProductsWidget />, { params: { businessUnitId: 'BU01' } });
    await view.settle();
    expect(openDialogMessages()).toEqual(['Catalogue down.']);
    // The screen closes only through the dialog's button, which leaves the base route of the test
    // harness on top.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});

describe('ProductDetailWidget', () => {
  // The spy must be in place before rendering, because the screen asks for its record as it opens.
  // The layout event is sent by hand since the test renderer measures nothing, and without a width
  // the gallery would have no pages to query.
  const open = async (record: ProductInfo, launcher = new UrlLauncherDouble()) => {
    jest.spyOn(repo, 'getProductInfo').mockResolvedValue(record);
    const view = await renderWidget(<ProductDetailWidget />, {
      params: { productId: 801 },
      platform: { urlLauncher: launcher },
    });
    await view.settle();
    // The gallery lays its pages out once it knows its width.
    await act(async () =>
      fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
      }),
    );
    return view;
  };
  // A function rather than a stored query, so each call looks at the tree as it is now. Limiting
  // it to the tab's content keeps the title, the tab bar and the gallery label from satisfying a
  // check.
  const content = () => within(screen.getByTestId('product-tab-content'));
  const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

  it('shows the main facts with their fallbacks and the photos in order', async () => {
    await open(
      info({
        country: null,
        publishYear: undefined,
        description: null,
        productCategory: { id: 20 },
      }),
    );
    expect(repo.getProductInfo).toHaveBeenCalledWith(801);
    expect(screen.getByRole('header', { name: 'Sedan S1' })).toBeTruthy();
    // Labels and values alternate. The category without a name reads 'Unknown Product', the
    // dropped year reads 0 and the null country reads 'UnKnown', with that exact capitalisation.
    const rows = [
      'Category',
      'Unknown Product',
      'Brand',
      'Tolo',
      'Year',
      '0',
      'Country',
      'UnKnown',
    ];
    for (const text of rows) expect(content().getByText(text)).toBeTruthy();
    const photos = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`gallery-photo-${i}`)).getByLabelText(/Sedan S1, Photo/),
    );
    expect(photos.map((p) => p.props.source.uri)).toEqual(
      ['front%20view.png', 'side.png', 'interior.png'].map((n) => salesPhotoBase + n),
    );
    // Three photos occupy indexes 0 to 2, so an index of 3 would mean an extra page.
    expect(screen.queryByTestId('gallery-photo-3')).toBeNull();
    await tab('DESCRIPTION');
    expect(content().getByText('No Items to Show')).toBeTruthy();
  });

  it('switches tabs from the loaded record without asking again', async () => {
    await open(info({ businessSector: { id: 'BU03', name: 'Tolo Electronics' } }));
    await tab('SPECIFICATION');
    expect(content().getByText('Engine')).toBeTruthy();
    expect(content().getByText('1.5 L')).toBeTruthy();
    await tab('CONTACT');
    expect(content().getByText('Tolo Electronics')).toBeTruthy();
    // Missing phone, mail and address show as empty values beside their icons.
    expect(content().getAllByText('')).toHaveLength(3);
    await tab('MAIN');
    expect(content().getByText('Sedans')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'MAIN' }).props.accessibilityState.selected).toBe(true);
    // Four tab contents have been visited or returned to by now, yet the record was fetched only
    // for the first one.
    expect(repo.getProductInfo).toHaveBeenCalledTimes(1);
  });

  it('hands a document to the browser at its encoded address, and a refused open reports nothing', async () => {
    const launcher = new UrlLauncherDouble();
    await open(info(), launcher);
    await tab('DOCUMENTS');
    const button = screen.getByRole('button', { name: openDocumentLabel('Price List') });
    await fireEvent.press(button);
    // The question mark must become %3F; left bare, it would start a query string and cut the file
    // name short.
    expect(launcher.opened).toEqual([`${salesDocumentBase}price%20list%202027%3F.pdf`]);
    launcher.failure = new Error('No browser');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await fireEvent.press(button);
      // Node reports an unhandled rejection only after the pending promise callbacks have run.
      // Waiting for a zero timer gives that event time to fire, so the check below cannot pass
      // merely by being early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(openDialogMessages()).toEqual([]);
    } finally {
      // Done in a finally block so that a failed expectation does not leave the listener on the
      // process for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('shows nothing under empty specification and document tabs', async () => {
    await open(info({ specificationList: [], documentList: [], productPhotoList: [] }));
    for (const name of ['SPECIFICATION', 'DOCUMENTS']) {
      await tab(name);
      // Counts rendered children instead of looking for a text, because these two tabs show no
      // "nothing here" message.
      expect(screen.getByTestId('product-tab-content').children).toHaveLength(0);
    }
    expect(screen.queryByTestId('gallery-photo-0')).toBeNull();
  });

  it('alerts the message of a failed load and "OK" closes the detail', async () => {
    jest
      .spyOn(repo, 'getProductInfo')
      .mockRejectedValue(new ServiceException('Expected an object'));
    const view = await renderWidget(<ProductDetailWidget />, { params: { productId: 9 } });
    await view.settle();
    expect(openDialogMessages()).toEqual(['Expected an object']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});
