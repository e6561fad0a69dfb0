/*
 * Covers the list of term documents and the screen that shows one of them, with the repository's
 * loads spied on. The list tests follow a tap to a probe that prints the pushed params. The
 * document tests check how markup, an empty body and a failure are shown. In both screens a failed
 * load shows its message and closes the screen after "OK", which the tests see as testBase on top.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TermCondition } from '../../../model/sales/term_condition';
import { ServiceException } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import { openDialogMessages } from '../../kit/dialogs';
import { navigationRef } from '../../navigation';
import { NO_TERM_BODY, TermConditionWidget } from './term_condition_widget';
import { TermConditionsWidget } from './term_conditions_widget';

const repo = SalesApiRepository.instance;
// The sink drops whatever is logged while a test runs. It is taken out again afterwards, so it
// does not outlive the test.
beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Prints the route it was opened with, so a test can read which document id was passed.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

describe('TermConditionsWidget', () => {
  it('shows a row per document, same names apart, each opening its own body', async () => {
    // The two documents share a name and differ in id and body, so only the id can tell which row
    // was tapped.
    jest
      .spyOn(repo, 'getAllTermConditions')
      .mockResolvedValue([
        new TermCondition({ id: 2, name: 'Down Payment', description: '<p>a</p>' }),
        new TermCondition({ id: 5, name: 'Down Payment', description: '<p>b</p>' }),
      ]);
    const view = await renderWidget(<TermConditionsWidget />, {
      params: { businessUnitId: 'BU/05' },
      screens: { termCondition: Probe },
    });
    await view.settle();
    expect(repo.getAllTermConditions).toHaveBeenCalledWith('BU/05');
    const rows = screen.getAllByRole('button', { name: 'Down Payment' });
    expect(rows).toHaveLength(2);
    const opened: string[] = [];
    // The rows are looked up again on each round, because the probe covered the list and goBack
    // has just returned to it.
    for (const index of [0, 1]) {
      await fireEvent.press(screen.getAllByRole('button', { name: 'Down Payment' })[index]);
      opened.push(screen.getByTestId('probe').props.children);
      await act(async () => navigationRef.goBack());
    }
    // Both ids in order prove that a row opens by its own id and that equal names do not merge or
    // swap.
    expect(opened).toEqual(['termCondition {"termConditionId":2}', 'termCondition {"termConditionId":5}']);
    // Coming back from a document shows the list as it was, without a second request.
    expect(repo.getAllTermConditions).toHaveBeenCalledTimes(1);
  }); // prettier-ignore

  it('an empty list shows no rows and no message; a failed one closes after "OK"', async () => {
    // The replies are used up in order: the first mount gets the empty list, the second the
    // failure.
    jest
      .spyOn(repo, 'getAllTermConditions')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new ServiceException('Terms are down.'));
    const empty = await renderWidget(<TermConditionsWidget />, { params: { businessUnitId: 'B' } });
    await empty.settle();
    // Back is the only button left, so there is neither a row nor a dialog waiting for "OK".
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(openDialogMessages()).toEqual([]);
    empty.unmount();

    const failed = await renderWidget(<TermConditionsWidget />, {
      params: { businessUnitId: 'B' },
    });
    await failed.settle();
    expect(openDialogMessages()).toEqual(['Terms are down.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(failed.topRoute()).toBe('testBase');
  });
});

describe('TermConditionWidget', () => {
  // Loads one given document. The route id stays 6 whatever the document's own id is, since the
  // reply is fixed.
  const open = async (term: TermCondition) => {
    jest.spyOn(repo, 'getTermConditionDetail').mockResolvedValue(term);
    const view = await renderWidget(<TermConditionWidget />, { params: { termConditionId: 6 } });
    await view.settle();
    return view;
  };

  it('loads the body by its own request and shows its markup as formatted text', async () => {
    await open(new TermCondition({ id: 6, name: 'Warranty', description: '<p>Covered for <b>3 years</b>.</p><ul><li>Service</li></ul>' }));
    // The id comes from the route, so the screen does not depend on the list having passed a body.
    expect(repo.getTermConditionDetail).toHaveBeenCalledWith(6);
    // The tag becomes a style on its own run of text, and the list item below gets a bullet.
    expect(screen.getByText('3 years').props.style).toEqual({ fontWeight: 'bold' });
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('Service')).toBeTruthy();
    // No tag may reach the user as raw text.
    expect(screen.queryByText(/<b>|<li>/)).toBeNull();
  }); // prettier-ignore

  it.each([null, '', '  \n'])('a body of %j shows "No Items to Show"', async (description) => {
    // Null, empty and blank bodies are all treated as having nothing to show.
    await open(new TermCondition({ id: 3, name: 'Draft', description }));
    expect(screen.getByText(NO_TERM_BODY)).toBeTruthy();
  });

  it('closes after "OK" when the body fails to load', async () => {
    // Set up by hand, because open() can only make the load succeed.
    jest.spyOn(repo, 'getTermConditionDetail').mockRejectedValue(new ServiceException('Gone.'));
    const view = await renderWidget(<TermConditionWidget />, { params: { termConditionId: 1 } });
    await view.settle();
    expect(openDialogMessages()).toEqual(['Gone.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});
