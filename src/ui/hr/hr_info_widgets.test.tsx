/*
 * Renders the salary, holiday and policy screens, and the menu that leads to them, against a
 * repository whose methods are replaced by spies. Each test sets its spy before rendering, then
 * checks the texts shown, the open dialogs and the route on top. Policy pages open outside the
 * app, so those tests read the addresses recorded by the launcher double. The menu test puts one
 * stub screen behind several routes and reads back what it was given.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HolidayItem } from '../../model/hr/holiday_item';
import { PolicyItem } from '../../model/hr/policy_item';
import { SalaryItem } from '../../model/hr/salary_item';
import type { UrlLauncherDouble } from '../../platform/url_launcher_double';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { ServiceException } from '../../resources/http';
import { hrWebBase } from '../../settings';
import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages } from '../kit/dialogs';
import { AnnouncementPolicyWidget, policyPageAddress } from './announcement_policy_widget';
import { HolidayInformationWidget, NEXT_HOLIDAY_TEST_ID } from './holiday_information_widget';
import { DateFormatting } from '../../util/system_extension';
import { palette } from '../theme';
import { HrWidget } from './hr_widget';
import { amountText, SalaryInformationWidget } from './salary_information_widget';

const repo = HrApiRepository.instance;
// The spies sit on the one shared repository instance, so one left in place would answer in the
// next test too.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives one array of texts per row, top to bottom. The query variant returns an empty list when
 * there are no rows, which lets the empty case compare with []. Texts are read straight from
 * `children`, so a cell has to hold one plain string; `/./` skips empty ones.
 */
const rowTexts = (testId: string) =>
  screen.queryAllByTestId(`${testId}-row`).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children as string),
  );

test.each([
  [2400000, '2400000.0'],
  [-187500.5, '-187500.5'],
  [500, '500.0'],
  [12.5, '12.5'],
  [0, '0.0'],
])('the amount %p reads %p', (amount, text) => {
  // Whole amounts keep one decimal, so 500 reads "500.0" and zero "0.0"; a fraction such as 12.5
  // gets no extra digits.
  expect(amountText(amount)).toBe(text);
});

describe('SalaryInformationWidget', () => {
  test('shows the lines in the order received, amounts with their currency', async () => {
    jest
      .spyOn(repo, 'getSalaryInformation')
      .mockResolvedValue([
        new SalaryItem({ salaryItem: 'Basic Salary', amount: 2400000, currency: 'MMK' }),
        new SalaryItem({ salaryItem: 'Income Tax', amount: -187500.5, currency: 'MMK' }),
        new SalaryItem({ salaryItem: 'Allowance', amount: 150, currency: 'USD' }),
      ]);
    await renderWidget(<SalaryInformationWidget />);
    expect(screen.getByText('Salary Information')).toBeOnTheScreen();
    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Amount')).toBeOnTheScreen();
    // The deduction stays between the two payments with its minus sign, and the USD line is
    // neither converted nor grouped apart from the MMK ones.
    expect(rowTexts('salary-lines')).toEqual([
      ['Basic Salary', '2400000.0 MMK'],
      ['Income Tax', '-187500.5 MMK'],
      ['Allowance', '150.0 USD'],
    ]);
  });

  test("without lines the service's message is shown and OK goes back", async () => {
    jest
      .spyOn(repo, 'getSalaryInformation')
      .mockRejectedValue(new ServiceException('There is no salary statement for this month yet.'));
    const view = await renderWidget(<SalaryInformationWidget />);
    // The rejected load has to be worked through before the dialog can be read.
    await view.settle();
    expect(openDialogMessages()).toEqual(['There is no salary statement for this month yet.']);
    // Confirming the message also leaves the screen: the route on top is then the base one, no
    // longer the tested screen.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});

describe('HolidayInformationWidget', () => {
  test('rows in the order received with their days as "MMM d"', async () => {
    // The 2027 holiday comes first on purpose: sorting by date would swap the rows and fail the
    // test. Months count from 0, so 3 is April and 11 is December.
    jest.spyOn(repo, 'getHolidayInformation').mockResolvedValue([
      new HolidayItem({
        title: 'Thingyan',
        startDate: new Date(2027, 3, 13),
        endDate: new Date(2027, 3, 16),
      }),
      new HolidayItem({
        title: 'Christmas Day',
        startDate: new Date(2026, 11, 25),
        endDate: new Date(2026, 11, 25),
      }),
    ]);
    await renderWidget(<HolidayInformationWidget />);
    expect(rowTexts('holidays')).toEqual([
      ['Thingyan', 'Apr 13', 'Apr 16'],
      ['Christmas Day', 'Dec 25', 'Dec 25'],
    ]);
  });

  test('an empty list shows only the header bar', async () => {
    jest.spyOn(repo, 'getHolidayInformation').mockResolvedValue([]);
    await renderWidget(<HolidayInformationWidget />);
    expect(['Title', 'Start', 'End'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(rowTexts('holidays')).toEqual([]);
    // An empty list is a valid answer, unlike a failed load, so no dialog may open.
    expect(openDialogMessages()).toEqual([]);
    expect(screen.queryByTestId(NEXT_HOLIDAY_TEST_ID)).toBeNull();
  });

  test('the next holiday is named at the top and past ones are greyed, rows as received', async () => {
    const now = new Date();
    // Counts calendar days from today, so the test holds on whatever date it runs. The constructor
    // carries a day outside the month over: day 30 plus 3 lands in the following month, and a
    // negative day in an earlier one.
    const on = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const holidays = [
      new HolidayItem({ title: 'Later Day', startDate: on(40), endDate: on(41) }),
      new HolidayItem({ title: 'Gone Day', startDate: on(-30), endDate: on(-30) }),
      new HolidayItem({ title: 'Coming Day', startDate: on(3), endDate: on(3) }),
      // Ended yesterday: past, though it began before the others.
      new HolidayItem({ title: 'Long Weekend', startDate: on(-3), endDate: on(-1) }),
    ];
    jest.spyOn(repo, 'getHolidayInformation').mockResolvedValue(holidays);
    await renderWidget(<HolidayInformationWidget />);
    // "Later Day" stands first in the list but is 40 days off, so the line has to choose by date,
    // not by position.
    expect(screen.getByTestId(NEXT_HOLIDAY_TEST_ID)).toHaveTextContent(
      `Next: Coming Day · ${DateFormatting.format(on(3), 'EEE d MMM')}`,
    );
    expect(rowTexts('holidays').map((r) => r[0])).toEqual([
      'Later Day',
      'Gone Day',
      'Coming Day',
      'Long Weekend',
    ]);
    // A row counts as greyed only if all its texts have the grey colour. The style is flattened
    // first because it may be a nested array.
    const greyed = screen.getAllByTestId('holidays-row').map((row) =>
      within(row)
        .getAllByText(/./)
        .every((t) => StyleSheet.flatten(t.props.style)?.color === palette.grey600),
    );
    // In list order: 40 days ahead, 30 days ago, 3 days ahead, ended yesterday.
    expect(greyed).toEqual([false, true, false, true]);
  });
});

describe('AnnouncementPolicyWidget', () => {
  const policies = [
    new PolicyItem({
      id: 'P01',
      title: '<b>Leave</b> &amp; rules',
      effectiveDate: new Date(2027, 0, 1),
      department: 'HR',
      name: 'Annual leave',
    }),
    new PolicyItem({
      id: 'P 2&x=1',
      title: 'Plain',
      effectiveDate: new Date(2026, 5, 15),
      department: 'Admin',
      name: 'Other',
    }),
  ];

  test('cards show the title as text, name, department and date; a tap opens its page', async () => {
    jest.spyOn(repo, 'getPolicies').mockResolvedValue(policies);
    const view = await renderWidget(<AnnouncementPolicyWidget />);
    await view.settle();
    const cards = screen.getAllByTestId('policy-card');
    // The title's markup is turned into styling: the part inside the tag is a bold text of its
    // own, and `&amp;` reads as a plain ampersand.
    expect(within(cards[0]).getByText('Leave')).toHaveStyle({ fontWeight: 'bold' });
    expect(within(cards[0]).getByText(' & rules')).toBeOnTheScreen();
    for (const t of ['Annual leave', 'HR', '01-01-2027']) {
      expect(within(cards[0]).getByText(t)).toBeOnTheScreen();
    }
    // The second card's id holds a space, an ampersand and an equals sign, which have to arrive as
    // %20, %26 and %3D.
    await fireEvent.press(cards[1]);
    expect((view.devices.urlLauncher as UrlLauncherDouble).opened).toEqual([
      `${hrWebBase}/a3a4/Policy/PolicyDetailsTolo?id=P%202%26x%3D1`,
    ]);
    // The page opens through the launcher, so the policy list stays on top.
    expect(view.topRoute()).toBe('testScreen');
  });

  test('the policy id is one encoded query value', () => {
    expect(policyPageAddress('P04')).toBe(`${hrWebBase}/a3a4/Policy/PolicyDetailsTolo?id=P04`);
    // Parsed back, the address has to yield exactly one `id` with the whole text. Unencoded,
    // "&id=" would start a second value and "#" would cut off the rest as a fragment.
    expect(new URL(policyPageAddress('a&id=b#c')).searchParams.getAll('id')).toEqual(['a&id=b#c']);
  });

  test('a policy id with a lone surrogate still opens a page', async () => {
    // U+DC00 is the second half of a surrogate pair without its first half; `encodeURIComponent`
    // throws a URIError on such a string.
    const odd = new PolicyItem({
      id: 'P\uDC00',
      title: 'Odd',
      effectiveDate: new Date(2026, 5, 15),
      department: 'Admin',
      name: 'Odd',
    });
    jest.spyOn(repo, 'getPolicies').mockResolvedValue([odd]);
    const view = await renderWidget(<AnnouncementPolicyWidget />);
    await view.settle();
    await fireEvent.press(screen.getByTestId('policy-card'));
    await view.settle();
    // The lone half is replaced by U+FFFD, whose UTF-8 bytes are EF BF BD, so the address can
    // still be built.
    expect((view.devices.urlLauncher as UrlLauncherDouble).opened).toEqual([
      `${hrWebBase}/a3a4/Policy/PolicyDetailsTolo?id=P%EF%BF%BD`,
    ]);
    expect(openDialogMessages()).toEqual([]);
  });

  test('nothing loaded shows the empty text', async () => {
    jest.spyOn(repo, 'getPolicies').mockResolvedValue([]);
    const view = await renderWidget(<AnnouncementPolicyWidget />);
    await view.settle();
    expect(screen.getByText('There is no announcement and policy.')).toBeOnTheScreen();
  });
});

/**
 * Prints its own route name and params as JSON, so a test can read where a press led and with
 * what. Absent params become null.
 */
function RouteStub() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify([route.name, route.params ?? null])}</Text>;
}

test.each([
  ['Salary Slip', 'salaryInformation', null],
  ['Holidays', 'holidayInformation', null],
  ['Resign Request', 'resignRequest', null],
  ['Colleagues', 'employees', { pickMode: false }],
  ['Announcement/ Policy', 'announcementPolicy', null],
])('the HR menu entry "%s" opens %s', async (label, route, params) => {
  // All the targets share the stub; the printed name tells them apart.
  const screens = Object.fromEntries(
    [
      'salaryInformation',
      'holidayInformation',
      'resignRequest',
      'employees',
      'announcementPolicy',
    ].map((name) => [name, RouteStub]),
  );
  // The menu also reads attendance for today's line, so that call is answered with an empty
  // history here.
  jest.spyOn(repo, 'getAttendanceHistory').mockResolvedValue([]);
  await renderWidget(<HrWidget />, { screens });
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Comparing the pair also proves that the colleague list opens for browsing, with `pickMode`
  // false, and that the other entries pass no params.
  expect(JSON.parse(screen.getByTestId('opened').props.children)).toEqual([route, params]);
  expect(openDialogMessages()).toEqual([]);
});
