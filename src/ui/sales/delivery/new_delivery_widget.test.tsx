/*
 * Tests the two-step delivery form against the seed stock: choosing units at a location, then
 * filling in fields and photos and posting them. The repository's calls are spied on and the
 * gallery is a double, so a test can hold back a post or a photo's scaling and release it when it
 * likes. The later tests rest on that control: they press SUBMIT or go back while work is pending
 * and check that one complete delivery is sent. Step-two tests start from the order whose reserved
 * units already satisfy step one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import stock from '../../../../local-services/fixtures/stock.json';
import { ProductItem, productItemStatusOf } from '../../../model/sales/stock';
import { GalleryDouble } from '../../../platform/gallery_double';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import type { JsonObject } from '../../../util/json_codec';
import { setDebugLogSink } from '../../../platform/debug_log';
import * as ui from '../../kit/dialogs';
import { openDialogMessages } from '../../kit/dialogs';
import { lastSelectableDay } from '../../../util/calendar';
import { FIELD_REQUIRED } from '../../kit/form_fields';
import { PREPARING_PHOTO } from '../../photos';
import { navigationRef } from '../../navigation';
import type { DeliveryOrder } from './new_delivery_widget';
import { NO_STOCK } from './delivery_units';
import { ADD_PHOTOS, NewDeliveryWidget, SELECT_DELIVERY_DATE } from './new_delivery_widget';

const repo = SalesApiRepository.instance;
/**
 * Units in the fixture carry only a location id; this map supplies the name that ProductItem
 * needs.
 */
const locationName = new Map(stock.locations.map((l) => [l.id, l.name]));

/** The seed units of a product item, as the service lists them. */
const seedUnits = (itemId: number) =>
  stock.units
    .filter((u) => u.itemId === itemId)
    .map(
      (u) =>
        new ProductItem({
          id: u.id,
          serialNo: u.serialNo,
          locationId: u.locationId,
          location: locationName.get(u.locationId) ?? '',
          status: productItemStatusOf(u.status),
          ccoId: ('ccoId' in u ? u.ccoId : null) ?? 0,
        }),
    );

// Seed orders: 5008 reserves its two pickups (not ready) at the showroom; 5002 orders the same
// item with nothing reserved; 5007 is an item without units.
const ORDER_5008: DeliveryOrder = {
  id: 5008,
  productItemId: 1006,
  quantity: 2,
  businessSectorId: 'BU01',
};
/**
 * Same item and quantity as order 5008, so the two see identical units and differ only in which
 * are reserved for them.
 */
const ORDER_5002: DeliveryOrder = {
  id: 5002,
  productItemId: 1006,
  quantity: 2,
  businessSectorId: 'BU01',
};
const ORDER_5007: DeliveryOrder = {
  id: 5007,
  productItemId: 1003,
  quantity: 1,
  businessSectorId: 'BU01',
};

function Home() {
  return <View testID="home" />;
}

beforeEach(() => {
  // Answers from the fixture by item id; a test that needs a failing load replaces this after the
  // hook has run.
  jest.spyOn(repo, 'getProductItems').mockImplementation(async (id) => seedUnits(id));
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * The gallery is a parameter so that a test can prepare its behaviour before the screen exists.
 * The home route is registered because a recorded delivery ends there.
 */
async function open(order: DeliveryOrder, gallery = new GalleryDouble()) {
  const view = await renderWidget(<NewDeliveryWidget />, {
    params: { order },
    platform: { gallery },
    screens: { '/home': Home },
    roles: ['AGM1'],
  });
  await view.settle();
  return { view, gallery };
}

const box = (serialNo: string) => screen.getByRole('checkbox', { name: serialNo });
const state = (serialNo: string) => box(serialNo).props.accessibilityState;
/**
 * Serial numbers in display order, so comparing them checks the sorting as well as the content.
 */
const serials = () => screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);

async function closeAlert() {
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

describe('step one', () => {
  it('opens at the first location with the order’s reserved units ticked and fixed; "NEXT" passes', async () => {
    await open(ORDER_5008);
    expect(screen.getByRole('button', { name: 'Stock From' }).props.accessibilityValue.text).toBe(
      'Yangon Showroom',
    );
    // P2D-26-0004 is missing because it is stored at the other location.
    expect(serials()).toEqual([
      'P2D-26-0001',
      'P2D-26-0002',
      'P2D-26-0003',
      'P2D-26-0005',
      'P2D-26-0006',
    ]);
    // The reserved units are ticked by the opening choice, not by a press. They are disabled
    // because they are not ready, and toggleUnit leaves such units as they are.
    expect(state('P2D-26-0005')).toEqual({ checked: true, disabled: true });
    expect(state('P2D-26-0006')).toEqual({ checked: true, disabled: true });
    expect(state('P2D-26-0001')).toEqual({ checked: false, disabled: false });

    // With reserved units here, another ready unit is refused.
    await fireEvent.press(box('P2D-26-0001'));
    expect(openDialogMessages()).toEqual(["You can't select this item."]);
    await closeAlert();
    expect(state('P2D-26-0001').checked).toBe(false);

    // The two reserved units meet the order's quantity of 2, so no further tick is needed.
    await fireEvent.press(screen.getByText('NEXT'));
    expect(screen.getByLabelText('Delivery To')).toBeTruthy();
  });

  it('without reserved units ticks any ready unit, never one that is not ready', async () => {
    await open(ORDER_5002);
    expect(state('P2D-26-0005')).toEqual({ checked: false, disabled: true });
    // Order 5002 reserves nothing here, so hasReserved is false and a ready unit is accepted
    // whatever its own order id.
    await fireEvent.press(box('P2D-26-0003'));
    await fireEvent.press(box('P2D-26-0001'));
    expect(state('P2D-26-0003').checked).toBe(true);
    await fireEvent.press(box('P2D-26-0003'));
    expect(state('P2D-26-0003').checked).toBe(false);
    // The boxes' tick animations end before the test does.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    // Two units were ticked and one was unticked again, which leaves one chosen where the order
    // asks for 2.
    await fireEvent.press(screen.getByText('NEXT'));
    expect(openDialogMessages()).toEqual(['Please select 2 items to deliver.']);
    await closeAlert();
    // The field belongs to step two, so its absence proves that the step did not change.
    expect(screen.queryByLabelText('Delivery To')).toBeNull();
  });

  it('switching "Stock From" shows that location’s units and empties the choice', async () => {
    await open(ORDER_5008);
    await fireEvent.press(screen.getByRole('button', { name: 'Stock From' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mandalay Warehouse' }));
    expect(serials()).toEqual(['P2D-26-0004']);
    expect(state('P2D-26-0004').checked).toBe(false);
    // Back at the showroom nothing is chosen, reserved units included.
    await fireEvent.press(screen.getByRole('button', { name: 'Stock From' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Yangon Showroom' }));
    // Only the opening choice keeps reserved units; chooseLocation on a later switch starts with
    // an empty list, even at the location the screen opened with.
    expect(state('P2D-26-0005').checked).toBe(false);
  });

  it('an item without units says so and offers nothing', async () => {
    // No units means no locations in the index, and initialChoice then returns NO_CHOICE.
    await open(ORDER_5007);
    expect(screen.getByText(NO_STOCK)).toBeTruthy();
    expect(screen.queryByText('NEXT')).toBeNull();
  });

  it('a failed unit load alerts and "OK" closes the screen', async () => {
    // Spying again on the same method overrides the fixture answer set before each test.
    jest.spyOn(repo, 'getProductItems').mockRejectedValue(new ServiceException('Stock is down.'));
    const { view } = await open(ORDER_5008);
    expect(openDialogMessages()).toEqual(['Stock is down.']);
    await closeAlert();
    expect(view.topRoute()).toBe('testBase');
  });
});

describe('step two', () => {
  // Month 11 is December.
  const DAY = new Date(2026, 11, 20);

  // NEXT passes at once, since order 5008 opens with enough units chosen.
  async function toForm(gallery = new GalleryDouble()) {
    const opened = await open(ORDER_5008, gallery);
    await fireEvent.press(screen.getByText('NEXT'));
    return opened;
  }

  /** Adds a photo from the gallery through the chooser, by the cell or box named. */
  async function addPhoto(gallery: GalleryDouble, cell: string, path: string) {
    // The pick is queued before the chooser opens, because the gallery double hands it out when
    // "Gallery" is pressed.
    gallery.picks.push({ path, width: 640, height: 480 });
    await fireEvent.press(screen.getByRole('button', { name: cell }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // The photo passes through several promises before it reaches the form; ten microtask turns
    // let them finish without real waiting.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }

  async function fill() {
    // The date picker is answered once, so each call of this helper brings its own answer.
    jest.spyOn(ui, 'pickDate').mockResolvedValueOnce(DAY);
    await fireEvent.press(screen.getByRole('button', { name: 'Delivery Date' }));
    await fireEvent.changeText(screen.getByLabelText('Delivery To'), 'Sanchaung');
    await fireEvent.changeText(screen.getByLabelText('Transporter Name'), 'Swift');
    // A single blank passes as a filled required field, and the post below expects it untrimmed.
    await fireEvent.changeText(screen.getByLabelText('Transporter Contact'), ' ');
  }

  it('holds at most nine delivery photos: the "Add" cell goes at nine and comes back', async () => {
    const { gallery } = await toForm();
    // Nine is the limit in MAX_PHOTOS, so the ninth photo is still accepted and then removes the
    // cell that would add a tenth.
    for (let i = 1; i <= 9; i++) await addPhoto(gallery, 'Add', `blob:p${i}`);
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    // The anchored pattern counts the photos themselves and not their "Remove delivery photo"
    // buttons.
    expect(screen.getAllByLabelText(/^Delivery photo \d$/)).toHaveLength(9);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove delivery photo 3' }));
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getAllByLabelText(/^Delivery photo \d$/)).toHaveLength(8);
  });

  it('checks the fields first, then the photos', async () => {
    const send = jest.spyOn(repo, 'startDelivery');
    const { gallery } = await toForm();
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(screen.getByText(SELECT_DELIVERY_DATE)).toBeTruthy();
    // These are the three text fields; the date has a message of its own. No dialog opens yet,
    // because the missing photos are not reported while fields are invalid.
    expect(screen.getAllByText(FIELD_REQUIRED)).toHaveLength(3);
    expect(openDialogMessages()).toEqual([]);

    await fill();
    // The packing list alone is not enough: without any delivery photo the alert still comes and
    // nothing is posted.
    await addPhoto(gallery, 'Packing list photo', 'blob:packing');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(openDialogMessages()).toEqual([ADD_PHOTOS]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a failed post keeps everything; the next "SUBMIT" sends it all once and goes home', async () => {
    // The answers are used in order: the first post fails and the second succeeds.
    const send = jest
      .spyOn(repo, 'startDelivery')
      .mockRejectedValueOnce(new ServiceException('The service is busy.'))
      .mockResolvedValueOnce({ message: 'The delivery has been recorded.' });
    const { view, gallery } = await toForm();
    await fill();
    // Any day from 2000 up to the forms' last day (never before today).
    expect(ui.pickDate).toHaveBeenLastCalledWith({
      initial: null,
      first: new Date(2000, 0, 1),
      last: lastSelectableDay(),
    });
    await addPhoto(gallery, 'Packing list photo', 'blob:packing');
    await addPhoto(gallery, 'Add', 'blob:load1');
    await addPhoto(gallery, 'Add', 'blob:load2');

    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(openDialogMessages()).toEqual(['The service is busy.']);
    await closeAlert();
    // Text and photos must both survive the failure, or the user would have to enter them again
    // before retrying.
    expect(screen.getByLabelText('Delivery To').props.value).toBe('Sanchaung');
    expect(screen.getAllByLabelText(/^Delivery photo \d$/)).toHaveLength(2);

    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(send).toHaveBeenCalledTimes(2);
    // Call 1 is the retry. Its items are the ids of the reserved units, the photos keep the order
    // in which they were added, and the source is the order's business sector.
    expect(send.mock.calls[1]).toEqual([
      {
        orderId: 5008,
        deliveryDate: DAY,
        deliveryTo: 'Sanchaung',
        transporterName: 'Swift',
        transporterContact: ' ',
        items: [90035, 90036],
        itemsPhoto: 'blob:packing',
        loadingPhotos: ['blob:load1', 'blob:load2'],
        source: 'BU01',
      },
      expect.any(Function),
    ]);
    expect(openDialogMessages()).toEqual(['The delivery has been recorded.']);
    await closeAlert();
    expect(view.topRoute()).toBe('/home');
  });

  it('sends the photos the form holds at the press, even before the screen has redrawn', async () => {
    const send = jest
      .spyOn(repo, 'startDelivery')
      .mockResolvedValue({ message: 'The delivery has been recorded.' });
    const { view, gallery } = await toForm();
    await fill();
    await addPhoto(gallery, 'Packing list photo', 'blob:packing');
    // The photo arrives and SUBMIT is pressed before the form has drawn it, as on a slow phone.
    gallery.picks.push({ path: 'blob:load1', width: 640, height: 480 });
    // Looked up before the photo is added, so that the press further down needs no fresh query of
    // the screen.
    const submit = screen.getByText('SUBMIT');
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // Both presses happen inside one act and neither is awaited. The photo therefore reaches the
    // form without a redraw before SUBMIT, and a handler reading rendered photos would find none
    // and raise the alert.
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
      for (let i = 0; i < 10; i++) await Promise.resolve();
      void fireEvent.press(submit);
    });
    await view.settle();
    expect(openDialogMessages()).toEqual(['The delivery has been recorded.']);
    // One entry in the calls also shows that the delivery was posted a single time.
    expect(send.mock.calls.map(([c]) => [c.itemsPhoto, c.loadingPhotos])).toEqual([
      ['blob:packing', ['blob:load1']],
    ]);
  });

  it('a photo still being prepared is shown as such, and SUBMIT waits for it and sends it', async () => {
    const send = jest
      .spyOn(repo, 'startDelivery')
      .mockResolvedValue({ message: 'The delivery has been recorded.' });
    const gallery = new GalleryDouble();
    // Replaced by the real resolver once resize is called; until the test calls it, the scaling
    // stays unfinished.
    let scaled: (path: string) => void = () => undefined;
    const resize = jest
      .spyOn(gallery, 'resize')
      .mockImplementationOnce(() => new Promise((done) => (scaled = done)));
    const { view } = await toForm(gallery);
    await fill();
    // At 640 by 480 this photo is sent unscaled, so it does not use up the one held resize meant
    // for the packing list.
    await addPhoto(gallery, 'Add', 'blob:load1');
    // A large pick is scaled first; the packing list is that one.
    gallery.picks.push({ path: 'blob:big', width: 4000, height: 3000 });
    await fireEvent.press(screen.getByRole('button', { name: 'Packing list photo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await view.settle();
    expect(resize).toHaveBeenCalled();
    expect(screen.getByLabelText(PREPARING_PHOTO)).toBeTruthy();
    // Two presses during the wait must lead to one post, not to two queued ones.
    await fireEvent.press(screen.getByText('SUBMIT'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // The packing list is still missing from the form here, yet no alert may complain about it,
    // since the photo is on its way.
    expect(openDialogMessages()).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    // Back is held while it waits, as while it sends.
    await act(async () => navigationRef.goBack());
    expect(view.topRoute()).toBe('testScreen');

    // Releases the scaling with the new path. The waiting submit then continues without another
    // press and must send this path, not the original pick.
    await act(async () => scaled('blob:big.800x600.jpg'));
    await view.settle();
    expect(screen.queryByLabelText(PREPARING_PHOTO)).toBeNull();
    expect(openDialogMessages()).toEqual(['The delivery has been recorded.']);
    expect(send.mock.calls.map(([c]) => [c.itemsPhoto, c.loadingPhotos])).toEqual([
      ['blob:big.800x600.jpg', ['blob:load1']],
    ]);
  });

  it('a recorded delivery is sent once, however its alert is closed', async () => {
    // Holds the post open in the same way, so presses can be tried while it is in flight.
    let finish: (v: JsonObject) => void = () => undefined;
    const send = jest
      .spyOn(repo, 'startDelivery')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { view, gallery } = await toForm();
    await fill();
    await addPhoto(gallery, 'Packing list photo', 'blob:packing');
    await addPhoto(gallery, 'Add', 'blob:load1');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // The second press falls while the first post is unanswered and must be ignored.
    expect(send).toHaveBeenCalledTimes(1);
    // Back is held while the post runs.
    await act(async () => navigationRef.goBack());
    expect(view.topRoute()).toBe('testScreen');
    await act(async () => finish({}));
    await view.settle();
    // A reply without a message still reads as recorded.
    expect(openDialogMessages()).toEqual(['Successfully submitted.']);
    // Takes the alert away without its OK button, so nothing that OK would do has run and the form
    // is still there to press.
    await act(async () => ui.resetDialogs());
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // The count stays at one after the extra press: a recorded delivery blocks further posts even
    // when the screen did not close.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
