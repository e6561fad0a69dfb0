/*
 * Exercises the customer chooser the way a form uses it: a small caller screen opens it for a
 * result and stores whatever comes back in a shared variable. The repository's calls are stubbed,
 * so each test decides what every load returns, when it returns, or that it fails. The tests cover
 * searching, choosing, adding a customer, a failed reload and the list kept between openings.
 * Results and reloads arrive after promises resolve, so the tests let the view settle before
 * reading them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Customer } from '../../../model/sales/customer';
import { AuthRepository } from '../../../resources/auth_repository';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { openDialogMessages } from '../../kit/dialogs';
import { navigationRef, openForResult } from '../../navigation';
import { CustomersWidget, NO_CUSTOMER } from './customers_widget';
import { NewCustomerWidget } from './new_customer_widget';

const repo = SalesApiRepository.instance;
const c = (id: number, name: string, phone: string | null = '09 1') =>
  new Customer({ customerId: id, name, phoneNumber: phone, email: null, address: null });
/**
 * Deliberately unsorted, with mixed case and one missing phone number. "thida" starts the first
 * name and ends the third, so a search shows both the matching rule and the kept order.
 */
const LIST = [c(1, 'thida win'), c(2, 'Aung Ko', null), c(3, 'Mya Thida')];

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the rows from top to bottom by their accessibility label, which the widget sets on
 * platforms other than the web.
 */
const names = () =>
  screen.queryAllByTestId('customer-row').map((r) => r.props.accessibilityLabel as string);

/** Opens the chooser from a caller, as the order form does, and keeps what it returns. */
function Caller({ selected }: { selected: Customer | null }) {
  return (
    <Text
      testID="caller"
      onPress={() => {
        // The press handler does not wait for the result, so the variable is filled some time
        // after the chooser closes.
        void openForResult<Customer>('customers', { selected }).then((v) => (returned = v));
      }}
    >
      caller
    </Text>
  );
}
/**
 * Three states: undefined until a chooser has closed, null when it closed without a choice,
 * otherwise the chosen customer.
 */
let returned: Customer | null | undefined;

async function openChooser(selected: Customer | null = null) {
  // Cleared first so that a result from an earlier test cannot pass for this one's.
  returned = undefined;
  const view = await renderWidget(<Caller selected={selected} />, {
    screens: { customers: CustomersWidget, newCustomer: NewCustomerWidget },
  });
  await fireEvent.press(screen.getByTestId('caller'));
  await view.settle();
  return view;
}

describe('CustomersWidget', () => {
  it('searches in the loaded order, whatever the case, and shows every customer when cleared', async () => {
    jest.spyOn(repo, 'getCustomers').mockResolvedValue(LIST);
    await openChooser(LIST[2]);
    expect(names()).toEqual(['thida win', 'Aung Ko', 'Mya Thida']);
    // The mark goes by customer id, so exactly one row carries it for the third customer passed as
    // selected.
    expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
    // The capitals match both "thida win" and "Mya Thida": case is ignored on both sides, and a
    // match need not be at the start of the name.
    await fireEvent.changeText(screen.getByLabelText('Search by name'), 'THIDA');
    expect(names()).toEqual(['thida win', 'Mya Thida']);
    await fireEvent.changeText(screen.getByLabelText('Search by name'), 'thidar');
    expect(names()).toEqual([]);
    expect(screen.getByText(NO_CUSTOMER)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Search by name'), '');
    expect(names()).toEqual(['thida win', 'Aung Ko', 'Mya Thida']);
    expect(screen.queryByText(NO_CUSTOMER)).toBeNull();
  });

  it('returns the tapped customer, and nothing on back', async () => {
    jest.spyOn(repo, 'getCustomers').mockResolvedValue(LIST);
    const view = await openChooser();
    await fireEvent.press(screen.getByRole('button', { name: 'Aung Ko' }));
    await view.settle();
    // Compared by identity: the chooser hands back the very object from the loaded list, not a
    // copy.
    expect(returned).toBe(LIST[1]);
    await fireEvent.press(screen.getByTestId('caller'));
    await view.settle();
    await act(async () => navigationRef.goBack());
    await view.settle();
    // The variable still held the customer from the first opening, so null shows that going back
    // delivers a result of its own.
    expect(returned).toBeNull();
  });

  it('a new customer is sent as typed; the list reloads with the search still applied', async () => {
    const added = c(4, 'Thida Aye');
    // The reloaded list has one new name that matches the search and one, "Zaw", that does not;
    // its absence later proves the filter was applied to the new list.
    jest
      .spyOn(repo, 'getCustomers')
      .mockResolvedValueOnce(LIST)
      .mockResolvedValueOnce([...LIST, added, c(5, 'Zaw')]);
    const send = jest.spyOn(repo, 'submitNewCustomer').mockResolvedValue('Successfully submitted.');
    const view = await openChooser();
    await fireEvent.changeText(screen.getByLabelText('Search by name'), 'thida');
    await fireEvent.press(screen.getByRole('button', { name: 'New customer' }));
    expect(screen.getByLabelText('Phone No').props.keyboardType).toBe('phone-pad');
    await fireEvent.press(screen.getByText('SUBMIT'));
    // Name, phone and address are required; the email is not, and goes out as an empty text below.
    expect(screen.getAllByText('This field is required.')).toHaveLength(3);
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Thida Aye ');
    await fireEvent.changeText(screen.getByLabelText('Phone No'), '09 777');
    await fireEvent.changeText(screen.getByLabelText('Address'), 'Yangon');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // The blank after the name is sent untouched, so the form does not trim what was typed.
    expect(send.mock.calls).toEqual([['Thida Aye ', '09 777', '', 'Yangon']]);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await view.settle();
    expect(names()).toEqual(['thida win', 'Mya Thida', 'Thida Aye']);
    expect(screen.getByLabelText('Search by name').props.value).toBe('thida');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('leaving the new-customer form with back still reloads; a failed load closes the chooser', async () => {
    // The second load fails. It is started although no customer was added, because the chooser
    // reloads whenever the new-customer form closes.
    const load = jest
      .spyOn(repo, 'getCustomers')
      .mockResolvedValueOnce(LIST)
      .mockRejectedValueOnce(new ServiceException('Customers are down.'));
    const view = await openChooser();
    await fireEvent.press(screen.getByRole('button', { name: 'New customer' }));
    await act(async () => navigationRef.goBack());
    await view.settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(openDialogMessages()).toEqual(['Customers are down.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await view.settle();
    // After the error's "OK" the chooser is gone and the caller is on top again, with null as its
    // result.
    expect(view.topRoute()).toBe('testScreen');
    expect(returned).toBeNull();
  });

  it('opened again, shows the kept list at once while it loads anew; sign-out forgets it', async () => {
    let answer: (list: Customer[]) => void = () => undefined;
    // The second load stays pending until the test calls answer, which leaves time to look at the
    // screen while it runs.
    const load = jest
      .spyOn(repo, 'getCustomers')
      .mockResolvedValueOnce(LIST)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await openChooser();
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('caller'));
    await view.settle();
    // The second load is still out: the kept rows show, searchable, without the overlay.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search by name'), 'thida');
    expect(names()).toEqual(['thida win', 'Mya Thida']);
    // The fresh list replaces the kept one under the same search: "thida win" is no longer in it
    // and drops out, while "Thida Oo" appears.
    await act(async () => answer([c(3, 'Mya Thida'), c(6, 'Thida Oo')]));
    expect(names()).toEqual(['Mya Thida', 'Thida Oo']);

    await act(async () => navigationRef.goBack());
    // Signing out runs the real code, since forgetting the kept list is part of what is being
    // checked.
    await new AuthRepository().logoutNew();
    // A load that never ends ensures that any row on screen could come only from a kept list. None
    // may show, and the overlay is back as on a first opening.
    load.mockImplementationOnce(() => new Promise(() => undefined));
    await fireEvent.press(screen.getByTestId('caller'));
    await view.settle();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(names()).toEqual([]);
  });
});
