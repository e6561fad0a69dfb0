// A remembered value of the wrong shape (damaged, or written by another version) counts as absent
// on every screen that reads it: the screen opens as on a fresh device and the log says why.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AttendanceLocation } from '../../model/hr/attendance_location';
import { EmployeeItem } from '../../model/hr/employee_item';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { renderWidget } from '../../testing/render_widget';
import { setDebugLogSink } from '../../platform/debug_log';
import { AttendanceLocationsWidget } from './attendance/attendance_locations_widget';
import { AttendanceWidget } from './attendance/attendance_widget';
import { EmployeesWidget } from './employees_widget';
import { ResignRequestWidget } from './resign_request_widget';

const AUNG = new EmployeeItem({
  id: '1001',
  name: 'Aung Min',
  workEmail: 'agm@tolo.test',
  designation: 'AGM',
  parentId: 'Tolo Group',
});
/**
 * The id is a number on purpose. The damaged rows hold it as the text "7", and the star must stay
 * off although the digits agree.
 */
const KIOSK = new AttendanceLocation({
  id: 7,
  name: 'Strand Road Kiosk',
  address: null,
  latitude: 16.769,
  longitude: 96.166,
  area: 100,
  other: false,
});
/**
 * AUNG as it would be stored. One row swaps the quoted "1001" in this text for a bare 1001, so
 * that only the type of the id is wrong.
 */
const aungStored = JSON.stringify(AUNG.toJson());

const repo = HrApiRepository.instance;
/**
 * Collects the log of one row; a fresh array each time keeps an earlier row's message from
 * satisfying the last check.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  jest.spyOn(repo.hrApiClient, 'getEmployees').mockResolvedValue([AUNG]);
  jest.spyOn(repo, 'getAttendanceLocations').mockResolvedValue([KIOSK]);
  // The attendance screen opens its list only after the service time has loaded, so its row
  // depends on this answer. Months count from zero here: 11 is December.
  jest.spyOn(repo, 'getServerTime').mockResolvedValue(new Date(Date.UTC(2026, 11, 19, 2, 30)));
});
afterEach(() => {
  // The sink outlives a single test, so it is taken out again.
  setDebugLogSink(null);
  jest.restoreAllMocks();
});

const buttonValue = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityValue?.text;

/**
 * The name proves that the list was loaded, the empty star that no favourite was taken from the
 * damaged value.
 */
const colleagues = () => {
  expect(screen.getByText('Aung Min')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Favourite Aung Min' })).not.toBeChecked();
};
/**
 * Both fields must be empty, also in the rows that damage just one of them and leave the other
 * out.
 */
const resign = () => {
  expect(screen.getByText('SIGN HERE')).toBeOnTheScreen();
  expect([buttonValue('Report To'), buttonValue('Related HR')]).toEqual(['', '']);
};
const locations = () => {
  expect(screen.getByText('Strand Road Kiosk')).toBeOnTheScreen();
  expect(screen.getByRole('checkbox', { name: 'Favourite Strand Road Kiosk' })).not.toBeChecked();
};
/**
 * Takes the route as a function because it is known only once the view has been rendered, and is
 * read when the check runs.
 */
const attendance = (topRoute: () => string | undefined) => () =>
  // As without a stored location: the list opens to choose one.
  expect(topRoute()).toBe('attendanceLocations');

/**
 * The case's name, the raw stored text, the screen to render, and the key of the check that it
 * must pass.
 */
type Row = [string, string, () => ReactElement, string];

// Colleague ids are text and location ids are numbers, so [1001] and ["7"] are each of the wrong
// type for their list.
test.each<Row>([
  ['favourites [1001]', `{"favorite_employees":[1001]}`, () => <EmployeesWidget />, 'colleagues'],
  ['favourites {}', `{"favorite_employees":{}}`, () => <EmployeesWidget />, 'colleagues'],
  [
    'a colleague list of objects',
    `{"employees":{"id":"1"}}`,
    () => <EmployeesWidget />,
    'colleagues',
  ],
  [
    'an HR person with a numeric id',
    `{"leave_hr":{"id":1005,"name":"Thida Win"},"leave_report_to":${aungStored.replace('"1001"', '1001')}}`,
    () => <ResignRequestWidget />,
    'resign',
  ],
  [
    'an HR person with a numeric name',
    `{"leave_hr":{"id":"1005","name":5}}`,
    () => <ResignRequestWidget />,
    'resign',
  ],
  [
    'a report-to person without an id',
    `{"leave_report_to":{"name":"Aung Min","work_email":"agm@tolo.test"}}`,
    () => <ResignRequestWidget />,
    'resign',
  ],
  [
    'favourite locations ["7"]',
    `{"favorite_locations":["7"]}`,
    () => <AttendanceLocationsWidget />,
    'locations',
  ],
  [
    'an attendance location with a text id',
    `{"attendance_location":{"id":"7","name":"Kiosk"}}`,
    () => <AttendanceWidget />,
    'attendance',
  ],
])('with %s stored, the screen opens as on a fresh device', async (_, storedText, ui, shows) => {
  // The damage goes in as raw text, since the typed values could not hold it. The locations list
  // is registered because the attendance screen navigates to it.
  const view = await renderWidget(ui(), {
    storedText,
    screens: { attendanceLocations: AttendanceLocationsWidget },
  });
  await view.settle();
  const expected = { colleagues, resign, locations, attendance: attendance(view.topRoute) };
  expected[shows as keyof typeof expected]();
  // The screen alone is not enough: it would look the same if the value had been dropped silently.
  // The message must also carry the TypeError.
  expect(lines.join('\n')).toMatch(/could not be read; it counts as absent:\s+TypeError: "/);
});
