/*
 * Checks the number readers and the grouping function against tables of texts, then drives the two
 * rendered order forms as a user would, by label, button and dialog. The NewCcoWidget tests spy on
 * the shared repository and compare the arguments it gets, while the InquiryWidget tests send
 * through a real client to a local server and compare the body text. A typical run opens the form,
 * chooses a customer where there is one, picks a day, fills the texts and submits. The date picker
 * is mocked throughout, so a day must be queued before its button is pressed.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Customer } from '../../../model/sales/customer';
import { ServiceException } from '../../../resources/http';
import { jsonReply, TestServer } from '../../../resources/http/test_server';
import { SalesApiClient } from '../../../resources/sales_api_client';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { deferred } from '../../../testing/deferred';
import { renderWidget } from '../../../testing/render_widget';
import { openDialogMessages, pickDate, resetDialogs } from '../../kit/dialogs';
import { useCloseWith, navigationRef } from '../../navigation';
import { InquiryWidget } from '../inquiry_widget';
import { NewCcoWidget } from './new_cco_widget';
import {
  deliveryDateRange,
  groupedAmount,
  readAmount,
  readQuantity,
  SELECT_START_DATE,
  VALID_AMOUNT,
  WHOLE_NUMBER,
} from './order_form';

// Jest lifts this call above the imports, so the forms also get the mocked pickDate. Spreading the
// real module keeps the other dialogs working, which openDialogMessages and resetDialogs depend
// on.
jest.mock('../../kit/dialogs', () => ({
  ...jest.requireActual('../../kit/dialogs'),
  pickDate: jest.fn(),
}));

/**
 * Taken once at load, so the spies of the NewCcoWidget tests sit on the same object the widget
 * reaches through the instance getter.
 */
const repo = SalesApiRepository.instance;
const AYE = new Customer({
  customerId: 42,
  name: 'Aye Aye',
  phoneNumber: '09 123',
  email: null,
  address: null,
});
/**
 * Months count from 0, so 5 is June; the form shows this day as "1 Jun 2026" and the request
 * carries "2026-06-01".
 */
const JUNE_1 = new Date(2026, 5, 1);

/** The customer chooser's stand-in: a tap returns Aye Aye, back returns nothing. */
function Chooser() {
  const closeWith = useCloseWith<Customer>();
  const route = useRoute();
  // The route's parameters are printed as JSON so that a test can read which customer the form
  // handed over.
  return (
    <Text testID="chooser" onPress={() => closeWith(AYE)}>
      {JSON.stringify(route.params)}
    </Text>
  );
}
function Home() {
  return <Text testID="home">home</Text>;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Gathers the messages in screen order, so a test compares both which fields complain and their
 * sequence. The pattern takes the required message and texts starting with "Please ", which covers
 * the whole-number, amount and date messages.
 */
const errors = () =>
  screen
    .queryAllByText(/^(This field is required\.|Please .*)$/)
    .map((e) => e.props.children as string);

async function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(field(label), text);
  }
}
/**
 * Typed fields only: the customer and the date come from their own pickers, and the currency keeps
 * its default "MMK". The blanks in ' 2 ' check that the quantity is trimmed before it is sent as
 * 2.
 */
const GOOD = {
  Quantity: ' 2 ',
  'Deal Price': '2500',
  'Down Payment': '100.5',
  Broker: 'Ko Min',
  Remark: 'Blue case',
};
async function pickDay(day: Date | null) {
  // The answer has to be queued before the press, because the press is what calls pickDate. A null
  // day plays a cancelled picker.
  jest.mocked(pickDate).mockResolvedValueOnce(day);
  await fireEvent.press(screen.getByRole('button', { name: 'Est: Delivery Date' }));
}
async function submit() {
  await fireEvent.press(screen.getByText('SUBMIT'));
}

async function openCco() {
  const view = await renderWidget(<NewCcoWidget />, {
    params: { productItemId: 77 },
    screens: { customers: Chooser, '/home': Home },
    roles: ['AGM1'],
  });
  return view;
}
/**
 * Needs the form on top. The first press opens the chooser screen, the second closes it with the
 * customer, which leaves the form on top again.
 */
async function chooseAye() {
  await fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
  await fireEvent.press(screen.getByTestId('chooser'));
}

// Restoring removes the spies on the repository and on its instance getter. The reset of pickDate
// also drops a queued day that no press used up, which would otherwise answer the next test's
// picker.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(pickDate).mockReset();
});

describe('the numbers of the order forms', () => {
  // "1.0", "1,000" and "1e3" fail the digits-only pattern although they could be meant as whole
  // numbers. "0" passes the pattern but is below 1, and the twenty nines pass it too but exceed
  // the largest safe integer.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['1.0', null],
    ['1,000', null],
    ['-1', null],
    ['+1', null],
    ['1e3', null],
    ['abc', null],
    ['0', null],
    ['', null],
    ['99999999999999999999', null],
  ])('quantity %p reads as %p', (text, value) => expect(readQuantity(text)).toBe(value));

  // The pattern does the refusing here: Number alone would turn "0x10" into 16, "1e3" into 1000
  // and a blank text into 0. "1,000" is null as well, so the field has to strip the commas before
  // its text is read.
  it.each([
    ['2500', 2500],
    [' 12.50 ', 12.5],
    ['0', 0],
    ['.5', 0.5],
    ['1.2.3', null],
    ['-1', null],
    ['+5', null],
    ['1e3', null],
    ['1,000', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['   ', null],
  ])('amount %p reads as %p', (text, value) => expect(readAmount(text)).toBe(value));

  // What an amount field shows of the text the form keeps; a text that is no plain amount shows
  // as typed, under its message.
  it.each([
    ['31234567', '31,234,567'],
    ['500000', '500,000'],
    ['500000.5', '500,000.5'],
    ['1234.', '1,234.'],
    ['999', '999'],
    ['1000', '1,000'],
    ['.5', '.5'],
    [' 2500 ', ' 2,500 '],
    ['1e3', '1e3'],
    ['-1000', '-1000'],
    ['', ''],
  ])('amount %p shows as %p', (kept, shown) => expect(groupedAmount(kept)).toBe(shown));

  it('the picker ends on the later of 1 January 2025 and a year from today', () => {
    // A year from 1 June 2023 is 1 June 2024, still before 1 January 2025, so the fixed day wins.
    // From 19 December 2026 the year from today is the later one.
    expect(deliveryDateRange(new Date(2023, 5, 1)).last).toEqual(new Date(2025, 0, 1));
    expect(deliveryDateRange(new Date(2026, 11, 19)).last).toEqual(new Date(2027, 11, 19));
    expect(deliveryDateRange(new Date(2026, 11, 19)).first).toEqual(new Date(2020, 0, 1));
  });
});

describe('NewCcoWidget', () => {
  it('an untouched form reports every field but "Currency" and sends nothing', async () => {
    const send = jest.spyOn(repo, 'submitNewCco');
    await openCco();
    await submit();
    // Four required messages come before the date's: the customer, the quantity and the two
    // amounts. An empty number field gives the required message, not its own number message, and
    // the date has its own text.
    expect(errors()).toEqual([
      'This field is required.',
      'This field is required.',
      'This field is required.',
      'This field is required.',
      SELECT_START_DATE,
      'This field is required.',
      'This field is required.',
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses bad numbers under their fields and sends nothing', async () => {
    const send = jest.spyOn(repo, 'submitNewCco');
    await openCco();
    await chooseAye();
    await pickDay(JUNE_1);
    // The later keys override those of GOOD, so the other fields stay valid and the three messages
    // can come only from the numbers.
    await fill({ ...GOOD, Quantity: '1.0', 'Deal Price': '1e3', 'Down Payment': '-1' });
    await submit();
    expect(errors()).toEqual([WHOLE_NUMBER, VALID_AMOUNT, VALID_AMOUNT]);
    expect(send).not.toHaveBeenCalled();
    // The refusal must come before the form turns busy, or the overlay would stay up with no
    // request to end it.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('cancelling the picker empties the date; back from the chooser keeps the customer', async () => {
    await openCco();
    await chooseAye();
    await fireEvent.press(screen.getByRole('button', { name: 'Customer' }));
    // Opening the chooser a second time passes the current customer along, which is how the
    // chooser can mark it.
    expect(screen.getByTestId('chooser').props.children).toContain('"customerId":42');
    await act(async () => navigationRef.goBack());
    expect(field('Customer').props.accessibilityValue).toEqual({ text: 'Aye Aye' });
    await pickDay(JUNE_1);
    expect(field('Est: Delivery Date').props.accessibilityValue).toEqual({ text: '1 Jun 2026' });
    // The date field is set to clear on cancel, so a null answer wipes the day picked before
    // instead of keeping it.
    await pickDay(null);
    expect(field('Est: Delivery Date').props.accessibilityValue).toEqual({ text: '' });
    // With the customer kept and the texts valid, the emptied date is the one thing left to
    // refuse.
    await fill(GOOD);
    await submit();
    expect(errors()).toEqual([SELECT_START_DATE]);
  });

  it('sends once however often "SUBMIT" or back is pressed, then lands on the home shell', async () => {
    // The reply is held open so that the second press and the back step both arrive while the
    // first request is still running.
    const reply = deferred<string>();
    const send = jest.spyOn(repo, 'submitNewCco').mockReturnValue(reply.promise);
    const view = await openCco();
    await chooseAye();
    await pickDay(JUNE_1);
    await fill(GOOD);
    await submit();
    await submit();
    await act(async () => navigationRef.goBack());
    // Back is refused while the request is out; leaving here would lose the form before its
    // outcome is known.
    expect(view.topRoute()).toBe('testScreen');
    await act(async () => reply.resolve('Successfully submitted.'));
    // Comparing the whole call list checks the count and the values together: the texts ' 2 ' and
    // '100.5' arrive as the numbers 2 and 100.5, and the date as the picked Date.
    expect(send.mock.calls).toEqual([
      [
        {
          productItemId: 77,
          customerId: 42,
          quantity: 2,
          dealPrice: 2500,
          downPayment: 100.5,
          currency: 'MMK',
          estimateDeliveryDate: JUNE_1,
          broker: 'Ko Min',
          remark: 'Blue case',
        },
      ],
    ]);
    expect(openDialogMessages()).toEqual(['Successfully submitted.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('/home');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('after a success whose alert went without "OK", "SUBMIT" only returns home', async () => {
    const send = jest.spyOn(repo, 'submitNewCco').mockResolvedValue('Successfully submitted.');
    const view = await openCco();
    await chooseAye();
    await pickDay(JUNE_1);
    await fill(GOOD);
    await submit();
    await view.settle();
    // Takes the alert away without its "OK", so the step that normally leads home never runs and
    // the form stays open after a success.
    await act(async () => resetDialogs());
    expect(view.topRoute()).toBe('testScreen');
    await submit();
    await view.settle();
    expect(view.topRoute()).toBe('/home');
    // The second "SUBMIT" went home without a new request; sending again would have placed the
    // same order twice.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a failed submission keeps every value and the next one sends again', async () => {
    // The first call fails and the second succeeds, so the form must be able to send again after
    // an error.
    const send = jest
      .spyOn(repo, 'submitNewCco')
      .mockRejectedValueOnce(new ServiceException('Server is busy.'))
      .mockResolvedValueOnce('Successfully submitted.');
    const view = await openCco();
    await chooseAye();
    await pickDay(JUNE_1);
    await fill(GOOD);
    await submit();
    await view.settle();
    expect(openDialogMessages()).toEqual(['Server is busy.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testScreen');
    // The form keeps "2500" and the field shows it grouped, so the value survived the failure in
    // both forms.
    expect(field('Deal Price').props.value).toBe('2,500');
    expect(field('Customer').props.accessibilityValue).toEqual({ text: 'Aye Aye' });
    await submit();
    await view.settle();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('InquiryWidget', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  it('sends "2500" as 2500.0 with the fixed customer and "orderQuantity"', async () => {
    server.handler = () => jsonReply({ message: 'ok' });
    // The widget looks the repository up through the static getter, so replacing the getter before
    // rendering sends its request to the local server.
    const real = new SalesApiRepository(new SalesApiClient({ baseAddress: server.origin }));
    jest.spyOn(SalesApiRepository, 'instance', 'get').mockReturnValue(real);
    const view = await renderWidget(<InquiryWidget />, {
      params: { productItemId: 77 },
      screens: { '/home': Home },
      store: (s) => (s.accessToken = 'token-1'),
    });
    expect(screen.queryByLabelText('Customer')).toBeNull();
    await pickDay(JUNE_1);
    await fill(GOOD);
    expect(field('Deal Price').props.value).toBe('2,500');
    await submit();
    await waitFor(() => expect(openDialogMessages()).toEqual(['Successfully submitted.']));
    // Takes the first request on record, so a test placed before this one that sends something
    // would break it.
    const [request] = server.requests;
    expect(request.url).toBe('/enquiry');
    // Compared as raw text because parsing would hide what matters: 2500.0 and 2500 are the same
    // number in JavaScript, and the order of the keys would be lost.
    expect(request.body.toString()).toBe(
      '{"productItemId":77,"customerId":1,"orderQuantity":2,"dealPrice":2500.0,' +
        '"downPayment":100.5,"currency":"MMK","estimateDeliveryDate":"2026-06-01",' +
        '"broker":"Ko Min","remark":"Blue case"}',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('/home');
  });

  it('shows the amounts grouped as they are typed and sends the digits typed; the item heads it', async () => {
    server.handler = () => jsonReply({ message: 'ok' });
    const real = new SalesApiRepository(new SalesApiClient({ baseAddress: server.origin }));
    jest.spyOn(SalesApiRepository, 'instance', 'get').mockReturnValue(real);
    await renderWidget(<InquiryWidget />, {
      params: {
        productItemId: 77,
        item: { name: 'Phone X', price: '1999.5', minimumPrice: '1800.0' },
      },
      screens: { '/home': Home },
      store: (s) => (s.accessToken = 'token-1'),
    });
    // The item's prices are shown exactly as passed, without grouping; the labels and values run
    // together because the text of all nested elements is joined.
    expect(screen.getByTestId('ordered-item')).toHaveTextContent(
      'Phone XPrice1999.5Minimum Price1800.0',
    );
    await pickDay(JUNE_1);
    await fill({ ...GOOD, 'Deal Price': '3123456', 'Down Payment': '500000' });
    // A digit typed at the end of the grouped text regroups it.
    await fireEvent.changeText(field('Deal Price'), '3,123,4567');
    // The commas are stripped from "3,123,4567" to give "31234567", which is then grouped afresh
    // from the right.
    expect(field('Deal Price').props.value).toBe('31,234,567');
    expect(field('Down Payment').props.value).toBe('500,000');
    await submit();
    await waitFor(() => expect(openDialogMessages()).toEqual(['Successfully submitted.']));
    // Reads the latest request, since the server is shared with the test above. No comma reaches
    // the body.
    expect(server.requests.at(-1)?.body.toString()).toContain(
      '"dealPrice":31234567.0,"downPayment":500000.0,',
    );
  });

  it('"Broker" and "Remark" are required', async () => {
    await renderWidget(<InquiryWidget />, { params: { productItemId: 77 } });
    await pickDay(JUNE_1);
    // A down payment of "0" is valid, as amounts start at 0 while quantities start at 1. That
    // leaves the two empty texts as the only errors.
    await fill({ Quantity: '1', 'Deal Price': '1', 'Down Payment': '0' });
    await submit();
    expect(errors()).toEqual(['This field is required.', 'This field is required.']);
  });
});
