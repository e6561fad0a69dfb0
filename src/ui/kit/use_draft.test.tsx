/*
 * Drives `useDraft` through a small form: fill it, unmount it, mount it again and answer the
 * question that opens. The drafts double is what carries the entries from one mount to the next,
 * so a test passes the same one to both `open` calls. Each wait follows the hook's timing: a save
 * comes 300 ms after the last change or at once on leaving, and removal runs in the background.
 * The outcome of a send is a variable that tests swap while the form is on show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { DraftFilesDouble } from '../../platform/draft_files_double';
import { DraftRepository } from '../../resources/draft_repository';
import { renderWidget } from '../../testing/render_widget';
import { backOutOfDialog, openDialogMessages } from './dialogs';
import { draftChosen, draftDate, draftPhotos, draftText } from './draft_fields';
import { FormSlot, FormTextInput, useToloForm } from './form_fields';
import { restoreQuestion, useDraft } from './use_draft';
import { useFinalSubmit } from './use_final_submit';

type Values = {
  note: string;
  day: Date | null;
  kind: { id: number; name: string } | null;
  photos: readonly string[];
};

/**
 * The form sets the first by itself and the user picks the second, so "Urgent" after a restore can
 * only have come from the draft.
 */
const KINDS = [
  { id: 1, name: 'Plain' },
  { id: 2, name: 'Urgent' },
];

let sendResult: () => Promise<string> = () => Promise.resolve('sent');

/** A form as every flow-ending form uses drafts, with one value the screen sets by itself. */
function DraftForm({ subject = 1, kinds = KINDS }: { subject?: number; kinds?: typeof KINDS }) {
  const form = useToloForm<Values>({ note: '', day: null, kind: null, photos: [] });
  const draft = useDraft(form, {
    name: 'test',
    subject,
    shape: {
      note: draftText,
      day: draftDate,
      kind: draftChosen(kinds, (k) => k.id),
      photos: draftPhotos,
    },
  });
  // The arrow looks `sendResult` up at each send, so a result swapped after rendering still takes
  // effect.
  const send = useFinalSubmit(
    () => sendResult(),
    () => undefined,
    { draft, textOf: () => null },
  );
  // A value set from code reaches the draft's subscription without an event type, so it must not
  // count as the user's change.
  useEffect(() => {
    if (!form.getValues('kind')) form.setValue('kind', kinds[0]);
  }, [form, kinds]);
  return (
    <>
      <FormTextInput control={form.control} name="note" label="Note" />
      <FormSlot<Values, Values['kind']>
        control={form.control}
        name="kind"
        label="Kind"
        render={(kind, onChange) => (
          <Text onPress={() => onChange(kinds[1])}>{`kind ${kind?.name ?? 'none'}`}</Text>
        )}
      />
      <FormSlot<Values, Date>
        control={form.control}
        name="day"
        label="Day"
        render={(day, onChange) => (
          <Text
            onPress={() => onChange(new Date(2026, 11, 24))}
          >{`day ${day?.getDate() ?? '-'}`}</Text>
        )}
      />
      <FormSlot<Values, readonly string[]>
        control={form.control}
        name="photos"
        label="Photos"
        render={(photos, _onChange, update) => (
          <Text
            onPress={() => update((list) => [...(list ?? []), `file:///p${list?.length ?? 0}.jpg`])}
          >
            {`photos ${(photos ?? []).join(',')}`}
          </Text>
        )}
      />
      <Button onPress={send.onPress(form.handleSubmit(() => send.submit()))}>SUBMIT</Button>
    </>
  );
}

/**
 * User 7, form "test", subject 1, joined in the order `useDraft` builds its key.
 */
const KEY = '7:test:1';

async function open(files: DraftFilesDouble, ui = <DraftForm />, user = '7') {
  return renderWidget(ui, {
    drafts: files,
    // The user must be set before the form renders: `useDraft` reads it for the key, and without
    // one it keeps nothing.
    store: (store) => {
      store.userIdText = user;
    },
  });
}

/**
 * Each press finds its field by the text it shows at that moment, so the order matters: the first
 * photo press turns the empty list into p0, and the second must look for the label with p0 to add
 * p1.
 */
async function enterSome() {
  await fireEvent.changeText(screen.getByLabelText('Note'), 'Two crates');
  await fireEvent.press(screen.getByText('kind Plain'));
  await fireEvent.press(screen.getByText('day -'));
  await fireEvent.press(screen.getByText('photos '));
  await fireEvent.press(screen.getByText('photos file:///p0.jpg'));
}

async function answer(button: 'RESTORE' | 'DISCARD') {
  await fireEvent.press(await screen.findByText(button));
}

beforeEach(() => {
  sendResult = () => Promise.resolve('sent');
});

describe('a form keeps a draft', () => {
  it('from the first change, and RESTORE brings every field back with its photos', async () => {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await enterSome();
    // Waits for both photos, not just for a draft, since an earlier save could hold fewer.
    await waitFor(() =>
      expect(files.drafts.get(KEY)?.photos).toEqual(['file:///p0.jpg', 'file:///p1.jpg']),
    );
    await act(async () => view.unmount());

    await open(files);
    // The time is that of the real save, so only its form can be checked.
    await waitFor(() =>
      expect(openDialogMessages()).toEqual([
        expect.stringMatching(/^Restore what you entered at \d\d:\d\d\?$/),
      ]),
    );
    await answer('RESTORE');
    await waitFor(() => expect(screen.getByLabelText('Note').props.value).toBe('Two crates'));
    expect(screen.getByText('kind Urgent')).toBeTruthy();
    expect(screen.getByText('day 24')).toBeTruthy();
    expect(screen.getByText('photos file:///p0.jpg,file:///p1.jpg')).toBeTruthy();
  });

  it('keeps nothing for a form only the screen has set', async () => {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await screen.findByText('kind Plain');
    // Longer than the 300 ms save delay, so a save wrongly scheduled would have been written by
    // now.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await act(async () => view.unmount());
    expect(files.writes).toBe(0);
  });

  it('keeps what was typed just before the form was left', async () => {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await fireEvent.changeText(screen.getByLabelText('Note'), 'Left at once');
    // Unmounting before the delay has passed leaves the timer pending, and the hook's cleanup then
    // saves at once.
    await act(async () => view.unmount());
    await waitFor(() => expect(files.drafts.has(KEY)).toBe(true));
  });

  // The draft lies under 7:test:1, while these forms look under 7:test:2 and 8:test:1.
  it.each([
    ['another subject', <DraftForm key="s" subject={2} />, '7'],
    ['another user', <DraftForm key="u" />, '8'],
  ])('asks nothing for %s', async (_what, ui, user) => {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await enterSome();
    await waitFor(() => expect(files.drafts.has(KEY)).toBe(true));
    await act(async () => view.unmount());
    await open(files, ui, user);
    await screen.findByText('kind Plain');
    // A question that must not come cannot be waited for, so this gives the read time to finish
    // first.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(openDialogMessages()).toEqual([]);
  });

  it('restores what it still can when a kept choice is gone', async () => {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await enterSome();
    await waitFor(() => expect(files.drafts.get(KEY)?.photos).toHaveLength(2));
    await act(async () => view.unmount());
    // The draft holds "Urgent", which this form no longer offers. Fields are restored one by one,
    // so the one that fails keeps the screen's own "Plain" and the note still comes back.
    await open(files, <DraftForm kinds={[KINDS[0]]} />);
    await answer('RESTORE');
    await waitFor(() => expect(screen.getByLabelText('Note').props.value).toBe('Two crates'));
    expect(screen.getByText('kind Plain')).toBeTruthy();
  });
});

describe('a draft goes', () => {
  // Ends with a second form mounted and its question open but unanswered, so each test starts by
  // answering it.
  async function withDraft() {
    const files = new DraftFilesDouble();
    const view = await open(files);
    await enterSome();
    await waitFor(() => expect(files.drafts.get(KEY)?.photos).toHaveLength(2));
    await act(async () => view.unmount());
    await open(files);
    await screen.findByText('RESTORE');
    return files;
  }

  it('on DISCARD, and the form stays empty', async () => {
    const files = await withDraft();
    await answer('DISCARD');
    await waitFor(() => expect(files.drafts.has(KEY)).toBe(false));
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('not when the question is closed with back, which restores nothing', async () => {
    const files = await withDraft();
    await act(async () => void backOutOfDialog());
    // Back is neither yes nor no, so the hook removes and restores nothing. The wait outlasts the
    // save delay, to show that no empty form is written over the draft either.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(files.drafts.has(KEY)).toBe(true);
    expect(screen.getByLabelText('Note').props.value).toBe('');
  });

  it('once the form is sent, even with a save still waiting; a failed send keeps it', async () => {
    const files = await withDraft();
    await answer('RESTORE');
    await waitFor(() => expect(screen.getByLabelText('Note').props.value).toBe('Two crates'));

    // A failed send must not reach the draft's `sent`, or the entries would be lost with nothing
    // delivered.
    sendResult = () => Promise.reject(new Error('The service is down.'));
    await fireEvent.press(screen.getByText('SUBMIT'));
    await screen.findByText('Something went wrong.');
    expect(files.drafts.has(KEY)).toBe(true);
    await fireEvent.press(screen.getByText('OK'));

    sendResult = () => Promise.resolve('sent');
    // This change starts a new 300 ms timer that is still running when the form is sent.
    await fireEvent.changeText(screen.getByLabelText('Note'), 'Two crates, sent');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(files.drafts.has(KEY)).toBe(false));
    // `sent` has to cancel that timer as well as remove the draft; otherwise the late save would
    // bring it back within this wait.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(files.drafts.has(KEY)).toBe(false);
  });
});

describe('the question', () => {
  it.each([
    ['the same day', new Date(2026, 11, 20, 10, 42), 'Restore what you entered at 10:42?'],
    [
      'an earlier day',
      new Date(2026, 11, 18, 9, 5),
      'Restore what you entered at 09:05 on Fri 18 Dec?',
    ],
  ])('names the time, and the day when it was %s', (_when, savedAt, text) => {
    // The current time is passed in as 20 December, 18:00 (month 11 is December), so a draft from
    // 10:42 that day shows the time alone and one from the 18th adds its day.
    expect(restoreQuestion(savedAt, new Date(2026, 11, 20, 18, 0))).toBe(text);
  });
});

// The repository is a shared instance that the hook looks up at each read, write and remove, so a
// fresh one keeps a test's drafts from the next.
afterEach(() => {
  DraftRepository.instance = new DraftRepository(new DraftFilesDouble());
});
