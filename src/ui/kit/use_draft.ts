import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import type { FieldPath, FieldValues, PathValue, UseFormReturn } from 'react-hook-form';

import { debugNote } from '../../platform/debug_log';
import { type Draft, DraftRepository } from '../../resources/draft_repository';
import { LocalStorageRepository } from '../../resources/local_storage_repository';
import {
  isJsonObject,
  type JsonInput,
  type JsonObject,
  type JsonValue,
} from '../../util/json_codec';
import { DateFormatting } from '../../util/system_extension';
import { startOfDay } from '../../util/calendar';
import { askQuestion } from './dialogs';
import type { DraftShape } from './draft_fields';

/** Saves come this long after the last change, so typing saves once a pause. */
export const DRAFT_SAVE_DELAY_MS = 300;

export const RESTORE = 'RESTORE';
export const DISCARD = 'DISCARD';

/** "Restore what you entered at 10:42?"; a draft of another day names its day. */
export function restoreQuestion(savedAt: Date, now = new Date()): string {
  const time = DateFormatting.format(savedAt, 'HH:mm');
  const sameDay = startOfDay(savedAt).getTime() === startOfDay(now).getTime();
  const when = sameDay ? time : `${time} on ${DateFormatting.format(savedAt, 'EEE d MMM')}`;
  return `Restore what you entered at ${when}?`;
}

/** What a form's submit tells its draft. */
export type FormDraft = {
  /** The form was sent: its draft goes, and nothing more is saved. */
  sent: () => void;
};

/** State of the screen beside the form's fields, kept in the same draft (a step, a choice). */
export type DraftExtra = {
  /** What to keep now; a change of it counts as the user's. */
  value: JsonInput;
  restore: (json: JsonValue) => void;
};

export type DraftOptions<V extends FieldValues> = {
  /** The form's name among the user's drafts ("leave", "receipt", …). */
  name: string;
  /** What the form is for, when it is for one thing (the order, the delivery, the item). */
  subject?: string | number;
  shape: DraftShape<V>;
  /** False until what restoring needs (the choices a field is kept by) has loaded. */
  ready?: boolean;
  extra?: DraftExtra;
};

type Phase = 'waiting' | 'reading' | 'open' | 'ended';

/**
 * Keeps what the user enters in `form` as a draft of the signed-in user, from the first change
 * until it is sent or discarded, and offers it back when the form opens again for the same thing.
 * Leaving the form keeps the draft; nothing about the form's own behaviour changes.
 */
export function useDraft<V extends FieldValues>(
  form: UseFormReturn<V>,
  { name, subject, shape, ready = true, extra }: DraftOptions<V>,
): FormDraft {
  const user = LocalStorageRepository.instance.userIdText;
  const key = user ? `${user}:${name}:${subject ?? ''}` : null;
  const phase = useRef<Phase>('waiting');
  const changed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ shape, extra });
  useEffect(() => {
    latest.current = { shape, extra };
  });

  const save = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!key || phase.current !== 'open' || !changed.current) return;
    const photos: string[] = [];
    const place = (address: string) => {
      const found = photos.indexOf(address);
      return found >= 0 ? found : photos.push(address) - 1;
    };
    const values = form.getValues();
    const fields: Record<string, JsonInput> = {};
    for (const [field, kind] of Object.entries(latest.current.shape)) {
      if (kind) fields[field] = kind.write(values[field], place);
    }
    const kept: JsonInput = { fields, extra: latest.current.extra?.value ?? null };
    DraftRepository.instance
      .write(key, kept, photos)
      .catch((error: unknown) => debugNote('A draft could not be saved:', key, error));
  }, [form, key]);

  const schedule = useCallback(() => {
    if (!key || phase.current === 'ended') return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(save, DRAFT_SAVE_DELAY_MS);
  }, [key, save]);

  // The first change the user makes starts the draft; a value the screen sets by itself does not.
  useEffect(
    () =>
      form.subscribe({
        formState: { values: true },
        callback: ({ type }) => {
          if (type !== undefined) changed.current = true;
          if (changed.current) schedule();
        },
      }),
    [form, schedule],
  );

  const extraText = JSON.stringify(extra?.value ?? null);
  const seenExtra = useRef(extraText);
  useEffect(() => {
    if (extraText === seenExtra.current) return;
    seenExtra.current = extraText;
    changed.current = true;
    schedule();
  }, [extraText, schedule]);

  useEffect(() => {
    if (!ready || !key || phase.current !== 'waiting') return;
    phase.current = 'reading';
    let alive = true;
    void (async () => {
      const draft = await DraftRepository.instance.read(key).catch(() => null);
      if (draft && alive) {
        const answer = await askQuestion(restoreQuestion(draft.savedAt), {
          confirm: RESTORE,
          cancel: DISCARD,
          cancelFirst: true,
        });
        if (answer === false) void DraftRepository.instance.remove(key).catch(() => undefined);
        if (answer === true && alive) {
          restoreDraft(form, latest.current, draft);
          // Kept as it is until the next change.
          changed.current = false;
        }
        // Back answers neither: the draft stays until the form is changed.
      }
      if (!alive) return;
      phase.current = 'open';
      if (changed.current) schedule();
    })();
    return () => {
      alive = false;
      if (phase.current === 'reading') phase.current = 'waiting';
    };
  }, [ready, key, form, schedule]);

  // A phone may end the app once it is behind another; on the web the same change comes when the
  // page is hidden, reloaded or closed. Leaving the form keeps what was entered, too.
  useEffect(() => {
    const away = AppState.addEventListener('change', (state) => {
      if (state !== 'active' && timer.current) save();
    });
    return () => {
      away.remove();
      if (timer.current) save();
    };
  }, [save]);

  const sent = useCallback(() => {
    phase.current = 'ended';
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (key) void DraftRepository.instance.remove(key).catch(() => undefined);
  }, [key]);

  return { sent };
}

function restoreDraft<V extends FieldValues>(
  form: UseFormReturn<V>,
  { shape, extra }: { shape: DraftShape<V>; extra?: DraftExtra },
  draft: Draft,
): void {
  const kept: JsonObject = isJsonObject(draft.values) ? draft.values : {};
  const fields: JsonObject = isJsonObject(kept.fields) ? kept.fields : {};
  const photo = (place: number) => {
    const address = draft.photos[place];
    if (address === undefined) throw new Error('a photo the draft does not hold');
    return address;
  };
  for (const [field, kind] of Object.entries(shape)) {
    const json = fields[field];
    if (!kind || json === undefined) continue;
    try {
      const value = kind.read(json, photo) as PathValue<V, FieldPath<V>>;
      form.setValue(field as FieldPath<V>, value, { shouldDirty: true });
    } catch (error) {
      // The rest of the draft still comes back.
      debugNote('A field of a draft was not restored:', field, error);
    }
  }
  if (extra && kept.extra !== undefined && kept.extra !== null) {
    try {
      extra.restore(kept.extra);
    } catch (error) {
      debugNote('What a draft kept beside its fields was not restored:', error);
    }
  }
}
