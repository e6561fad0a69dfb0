import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BusinessUnit } from '../../model/sales/business_unit';
import { ServiceException } from '../../resources/http';
import { SalesApiRepository } from '../../resources/sales_api_repository';
import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages } from '../kit/dialogs';
import { navigationRef } from '../navigation';
import { BusinessUnitsWidget } from './business_units_widget';
import { NavigationType } from '../navigation_type';
import { SALES_MENU, SalesWidget } from './sales_widget';

/** Stands for the screen a row opens: shows its route and params. */
function Probe() {
  // For a route without params `JSON.stringify` returns undefined, which the template prints as
  // the word, hence expectations such as `branchCcos undefined`.
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

// The spies sit on the one repository instance all tests share, so each must be undone or its
// units and call count would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SalesWidget', () => {
  it('lists its rows in order and each opens its own chooser on top', async () => {
    expect(SALES_MENU.map((r) => r.label)).toEqual([
      'Product Specification',
      'Stock & Price',
      'Purchase-Orders',
      'Customer Confirmed \nOrders (CCO)',
      'Delivery',
      'Term & Conditions',
    ]);
    const view = await renderWidget(<SalesWidget />, {
      screens: { businessUnits: Probe, branchCcos: Probe, branchDeliveries: Probe },
    });
    const opened: string[] = [];
    // Going back after each row returns to the menu for the next press. Finding `testScreen` on
    // top after a single step back shows that the row added exactly one screen.
    for (const row of SALES_MENU) {
      await fireEvent.press(screen.getByRole('button', { name: row.label }));
      opened.push(screen.getByTestId('probe').props.children);
      await act(async () => navigationRef.goBack());
      expect(view.topRoute()).toBe('testScreen');
    }
    expect(opened).toEqual([
      'businessUnits {"navigationType":"ProductSpecification"}',
      'businessUnits {"navigationType":"StockAndPrice"}',
      'businessUnits {"navigationType":"PreOrder"}',
      'branchCcos undefined',
      'branchDeliveries undefined',
      'businessUnits {"navigationType":"TermCondition"}',
    ]);
  });
});

describe('BusinessUnitsWidget', () => {
  // The ids are text that a number conversion would spoil: `02` would become 2, and `BU-7` is no
  // number at all.
  const units = [
    new BusinessUnit({ id: 'BU-7', name: 'Mobile' }),
    new BusinessUnit({ id: '02', name: 'Appliances' }),
  ];

  it.each([NavigationType.StockAndPrice, NavigationType.PreOrder])(
    'shows the units in order and opens the category browser with the id unchanged (%s)',
    async (navigationType) => {
      jest.spyOn(SalesApiRepository.instance, 'getBusinessUnits').mockResolvedValue(units);
      const view = await renderWidget(<BusinessUnitsWidget />, {
        params: { navigationType },
        screens: { productCategories: Probe },
        // A different unit id in the store shows that the opened route takes the pressed row's id,
        // and the later check that pressing a row does not overwrite the stored one.
        store: (s) => (s.businessUnitId = 'HOME-BU'),
      });
      await view.settle();
      // The pattern leaves out other buttons on the screen, and the matches come in drawing order,
      // so comparing labels also checks the order.
      const rows = screen.getAllByRole('button', { name: /^(Mobile|Appliances)$/ });
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Mobile', 'Appliances']);
      await fireEvent.press(screen.getByRole('button', { name: 'Appliances' }));
      expect(screen.getByTestId('probe').props.children).toBe(
        `productCategories {"navigationType":"${navigationType}","businessUnitId":"02"}`,
      );
      expect(view.store.businessUnitId).toBe('HOME-BU');
      // Back shows the same list without loading again.
      await act(async () => navigationRef.goBack());
      expect(screen.getByRole('button', { name: 'Mobile' })).toBeTruthy();
      expect(SalesApiRepository.instance.getBusinessUnits).toHaveBeenCalledTimes(1);
    },
  );

  // These two destinations get the unit id alone, without the `navigationType` that the category
  // browser receives.
  it.each([
    [NavigationType.ProductSpecification, 'products'],
    [NavigationType.TermCondition, 'termConditions'],
  ] as const)('%s opens %s with the unit id unchanged', async (navigationType, route) => {
    jest.spyOn(SalesApiRepository.instance, 'getBusinessUnits').mockResolvedValue(units);
    const view = await renderWidget(<BusinessUnitsWidget />, {
      params: { navigationType },
      screens: { [route]: Probe },
    });
    await view.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Mobile' }));
    expect(screen.getByTestId('probe').props.children).toBe(`${route} {"businessUnitId":"BU-7"}`);
  });

  it('closes after "OK" when the list fails', async () => {
    jest
      .spyOn(SalesApiRepository.instance, 'getBusinessUnits')
      .mockRejectedValue(new ServiceException('Units are down.'));
    const view = await renderWidget(<BusinessUnitsWidget />, {
      params: { navigationType: NavigationType.StockAndPrice },
    });
    // Lets the rejected load finish, so that its dialog is open before the messages are read.
    await view.settle();
    expect(openDialogMessages()).toEqual(['Units are down.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The screen under the tested one is on top again, so pressing OK closed the list itself and
    // not just the dialog.
    expect(view.topRoute()).toBe('testBase');
  });
});
