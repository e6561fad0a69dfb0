/*
 * Tests the colleague list as a user sees it: order, stars, search, loading, refresh and pick
 * mode. `open` fills the store, makes the service answer with three people, renders the screen and
 * waits for it to settle; the tests then compare the rows on screen with what was stored or
 * requested. The test of a failed first load renders for itself, because `open` would replace its
 * failing answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EmployeeItem } from '../../model/hr/employee_item';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { ServiceException } from '../../resources/http';
import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages } from '../kit/dialogs';
import { EmployeesWidget, SEARCH_LABEL } from './employees_widget';

/**
 * The default parent applies only when the argument is left out; an explicit null, as for
 * NAMELESS, stays null.
 */
const person = (id: string, name: string | null, parentId: string | null = 'Tolo Group') =>
  new EmployeeItem({ id, name, workEmail: `${id}@tolo.test`, designation: 'Officer', parentId });
const A = person('1', 'Aung Min');
const B = person('2', 'Hla Hla');
const C = person('3', 'Kyaw Hla');
const NAMELESS = person('4', null, null);

const repo = HrApiRepository.instance;
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the first non-empty text of each row as the name, so it relies on the name being the row's
 * first text. With no rows it gives an empty list instead of throwing.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('colleague-row')
    .map((row) => within(row).queryAllByText(/./)[0]?.props.children as string);

const star = (name: string) => screen.getByRole('checkbox', { name: `Favourite ${name}` });

async function open({
  stored,
  favorites,
  pickMode = false,
  web = false,
}: {
  stored?: EmployeeItem[];
  favorites?: string[];
  pickMode?: boolean;
  web?: boolean;
}) {
  // Faked even when a list is stored, so that a test can prove that no request was made.
  const load = jest.spyOn(repo.hrApiClient, 'getEmployees').mockResolvedValue([A, B, C]);
  const view = await renderWidget(<EmployeesWidget />, {
    params: { pickMode },
    platform: web ? { os: 'web' } : {},
    // Writes only what the test passed; a value left out stays absent, which is what makes the
    // screen load.
    store: (s) => {
      if (stored) s.employees = stored;
      if (favorites) s.favoriteEmployees = favorites;
    },
  });
  await view.settle();
  return { view, load };
}

test('a stored list shows at once, favourites first, and nothing is requested', async () => {
  const { load } = await open({ stored: [A, B, NAMELESS], favorites: ['2'] });
  expect(load).not.toHaveBeenCalled();
  // Only '2' is a favourite, so Hla Hla moves up and the other two keep their stored order.
  expect(shownNames()).toEqual(['Hla Hla', 'Aung Min', '-']);
  expect(screen.getAllByText('-')).toHaveLength(2); // no name, no holding
});

test('starring re-orders by load order and is stored; unstarring puts the colleague back', async () => {
  const { view } = await open({ stored: [A, B, C], favorites: ['2'] });
  expect(shownNames()).toEqual(['Hla Hla', 'Aung Min', 'Kyaw Hla']);
  await fireEvent.press(star('Kyaw Hla'));
  await fireEvent.press(star('Aung Min'));
  // Favourites keep the order of the loaded list, not the order they were starred in.
  expect(shownNames()).toEqual(['Aung Min', 'Hla Hla', 'Kyaw Hla']);
  // The store keeps the order of starring: '2' was there, then '3' and '1' were added. The rows
  // above show 1, 2, 3 for the same three favourites.
  expect(view.store.favoriteEmployees).toEqual(['2', '3', '1']);
  expect(star('Aung Min')).toBeChecked();
  await fireEvent.press(star('Hla Hla'));
  // With '2' gone the favourites are 1 and 3, in list order, and Hla Hla follows as the only one
  // without a star.
  expect(shownNames()).toEqual(['Aung Min', 'Kyaw Hla', 'Hla Hla']);
  expect(view.store.favoriteEmployees).toEqual(['3', '1']);
});

test('the search ignores letter case, keeps favourites first and never matches a nameless one', async () => {
  await open({ stored: [A, B, C, NAMELESS], favorites: ['3'] });
  // Two names contain "hla". Kyaw Hla comes first only because '3' is a favourite; by list order
  // it would be second.
  await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), 'HLA');
  expect(shownNames()).toEqual(['Kyaw Hla', 'Hla Hla']);
  // A nameless row shows '-', but that is only its display: searching for the dash must not find
  // it.
  await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), '-');
  expect(shownNames()).toEqual([]);
  expect(screen.getByText('No colleague found.')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText(SEARCH_LABEL), '');
  expect(shownNames()).toHaveLength(4);
});

test('with nothing stored the list is loaded once and stored for the next opening', async () => {
  const { view, load } = await open({});
  expect(load).toHaveBeenCalledTimes(1);
  expect(shownNames()).toEqual(['Aung Min', 'Hla Hla', 'Kyaw Hla']);
  // The loaded list must reach the store, as the next opening reads it from there.
  expect(view.store.employees?.map((e) => e.id)).toEqual(['1', '2', '3']);
});

test('a failed load alerts its message and OK closes the screen', async () => {
  jest.spyOn(repo.hrApiClient, 'getEmployees').mockRejectedValue(new ServiceException('Offline'));
  const view = await renderWidget(<EmployeesWidget />, { params: { pickMode: false } });
  await view.settle();
  expect(openDialogMessages()).toEqual(['Offline']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // `testBase` is the route below the tested screen, so finding it on top means that the screen
  // has closed.
  expect(view.topRoute()).toBe('testBase');
});

test("a refresh (the web app bar's) rewrites the cache; a failed one keeps the rows and says so", async () => {
  const { view, load } = await open({ stored: [A], web: true });
  expect(shownNames()).toEqual(['Aung Min']);
  // Rejects just the next request. The second refresh falls back to the three people set in
  // `open`, so one test covers both failure and recovery.
  load.mockRejectedValueOnce(new ServiceException('Offline'));
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await view.settle();
  expect(shownNames()).toEqual(['Aung Min']);
  expect(screen.getByText('Could not refresh. Pull down to try again.')).toBeOnTheScreen();
  // Unlike a failed first load, a failed refresh raises no alert, since there are still rows to
  // show.
  expect(openDialogMessages()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await view.settle();
  expect(shownNames()).toEqual(['Aung Min', 'Hla Hla', 'Kyaw Hla']);
  expect(view.store.employees).toHaveLength(3);
  expect(screen.queryByText('Could not refresh. Pull down to try again.')).toBeNull();
});

// The second value is the route expected on top after the row tap: the screen itself stays in
// normal mode, while pick mode closes it.
test.each([
  [false, 'testScreen'],
  [true, 'testBase'],
])('pick mode %p: the star only stars; a row tap leaves %p', async (pickMode, top) => {
  const { view } = await open({ stored: [A, B], pickMode });
  await fireEvent.press(star('Hla Hla'));
  expect(view.topRoute()).toBe('testScreen');
  expect(shownNames()).toEqual(['Hla Hla', 'Aung Min']);
  // Index 1 is read after the star has re-ordered the rows, so this taps Aung Min.
  await fireEvent.press(screen.getAllByTestId('colleague-row')[1]);
  expect(view.topRoute()).toBe(top);
});
