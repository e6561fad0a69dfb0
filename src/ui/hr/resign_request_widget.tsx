/*
 * Collects a resignation in one form and sends it to the HR service after the user has confirmed.
 * Opening the form fills in today, a date 30 days ahead and the two persons remembered from an
 * earlier choice. A press on SUBMIT goes through the form's own checks, then the signature check,
 * then the question, and only a confirmed question leads to the upload. The form's values are
 * shared with a draft, which is also handed to the final submit.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { EmployeeItem } from '../../model/hr/employee_item';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { LocalStorageRepository } from '../../resources/local_storage_repository';
import {
  EMPTY_SIGNATURE,
  hasStrokes,
  isSignatureDrawing,
  type SignatureDrawing,
  signatureImage,
} from '../../util/signature_pixels';
import { lastSelectableDay, startOfDay } from '../../util/calendar';
import { DateFormatting } from '../../util/system_extension';
import { showAlertDialog, showConfirmDialog } from '../kit/dialogs';
import { SignaturePad } from '../common/signature_pad';
import { draftAsIs, draftDate, draftRecord, draftText } from '../kit/draft_fields';
import { FormDateField, FormSlot, FormTextInput, useToloForm } from '../kit/form_fields';
import { FormPickField } from '../kit/form_pick_field';
import { ToloScreen } from '../kit/tolo_screen';
import { useDraft } from '../kit/use_draft';
import { useFinalSubmit } from '../kit/use_final_submit';
import { useUploadProgress } from '../kit/use_upload_progress';
import { openForResult, popToHome } from '../navigation';
import { spacing } from '../theme';

export const SELECT_DATE = 'Please select the date.';
export const SIGNATURE_REQUIRED = 'Your signature is required. Please sign first.';
export const NEEDS_NAME_AND_MAIL =
  'Please choose a colleague with a name and an office mail address.';

/** Asked before anything is sent: a resignation cannot be taken back from the app. */
export const resignQuestion = (effectiveDate: Date, reportTo: string) =>
  `Send your resignation, effective ${DateFormatting.format(effectiveDate, 'd MMM yyyy')}, to ${reportTo}?`;
/**
 * CANCEL is drawn before SEND, because `cancelFirst` reverses the dialog's usual order of confirm,
 * then cancel.
 */
const CONFIRM_BUTTONS = { confirm: 'SEND', cancel: 'CANCEL', cancelFirst: true };

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Used only for the proposed effective date. The date field itself starts at the applied day, so a
 * shorter notice can still be chosen.
 */
const NOTICE_DAYS = 30;

/**
 * Dates and persons may be null while the form is being filled in. The request casts the dates to
 * `Date`, so both date fields must stay required.
 */
type Values = {
  appliedDate: Date | null;
  effectiveDate: Date | null;
  reason: string;
  reportToPerson: EmployeeItem | null;
  hrPerson: EmployeeItem | null;
  signature: SignatureDrawing;
};

const nameOf = (person: EmployeeItem) => person.name ?? '';

/**
 * An `EmployeeItem` is a class instance, so the draft gets a way to JSON and a way back. Both
 * person fields share this pair.
 */
const person = draftRecord((p: EmployeeItem) => p.toJson(), EmployeeItem.fromStoredJson);
/**
 * The keys must match those of `Values`. The signature is accepted from a draft only if
 * `isSignatureDrawing` recognises it.
 */
const DRAFT = {
  appliedDate: draftDate,
  effectiveDate: draftDate,
  reason: draftText,
  reportToPerson: person,
  hrPerson: person,
  signature: draftAsIs<SignatureDrawing>(isSignatureDrawing),
};

/**
 * Writes the entry that the form reads when it opens, so the latest choice is filled in next time.
 */
function rememberReportTo(person: EmployeeItem) {
  LocalStorageRepository.instance.leaveReportToPerson = person;
}
function rememberHr(person: EmployeeItem) {
  LocalStorageRepository.instance.leaveHrPerson = person;
}

/** A colleague from the list in pick mode, remembered at once; null keeps the previous one. */
async function choosePerson(remember: (person: EmployeeItem) => void) {
  const picked = await openForResult<EmployeeItem>('employees', { pickMode: true });
  if (!picked) return null;
  // The request needs both of each person.
  if (!picked.name || !picked.workEmail) {
    // An empty name or mail address ends up here just like a missing one. The alert is not
    // awaited, so null is returned while it is still showing.
    void showAlertDialog(NEEDS_NAME_AND_MAIL);
    return null;
  }
  // Comes after the check, so an incomplete person never replaces the one stored before.
  remember(picked);
  return picked;
}

/**
 * The resignation: dates, reason, the two persons (picked from the colleagues and remembered)
 * and a signature drawn on the pad, sent as 600-wide RGB pixels.
 */
export function ResignRequestWidget() {
  // Taken once per mount, so the date limits and the proposed dates rest on the same moment
  // through every re-render.
  const now = useMemo(() => new Date(), []);
  const today = startOfDay(now);
  const last = lastSelectableDay(today);
  // Read once: the form keeps its first values.
  const [remembered] = useState(() => {
    const store = LocalStorageRepository.instance;
    return {
      reportToPerson: store.readOrAbsent('leaveReportToPerson'),
      hrPerson: store.readOrAbsent('leaveHrPerson'),
    };
  });
  // Opened on 1 March, the form proposes 31 March as the effective date. The keys of `remembered`
  // must be the names of the two person fields.
  const form = useToloForm<Values>({
    appliedDate: now,
    effectiveDate: new Date(now.getTime() + NOTICE_DAYS * DAY_MS),
    reason: '',
    ...remembered,
    signature: EMPTY_SIGNATURE,
  });
  // Watched rather than read once, so the effective date's earliest day moves along with the
  // applied date.
  const appliedDate = form.watch('appliedDate');
  const draft = useDraft(form, { name: 'resignation', shape: DRAFT });

  const upload = useUploadProgress();
  const send = useFinalSubmit(
    (v: Values, signature: ReturnType<typeof signatureImage>) =>
      HrApiRepository.instance.submitResignRequest(
        {
          appliedDate: v.appliedDate as Date,
          effectiveDate: v.effectiveDate as Date,
          reason: v.reason,
          signature,
          reportToName: v.reportToPerson?.name ?? '',
          reportToEmail: v.reportToPerson?.workEmail ?? '',
          hrName: v.hrPerson?.name ?? '',
          hrEmail: v.hrPerson?.workEmail ?? '',
        },
        upload.track(),
      ),
    popToHome,
    { draft },
  );

  // An effective date before a newly applied one is emptied, so it must be chosen again.
  const _appliedPicked = (applied: Date) => {
    const effective = form.getValues('effectiveDate');
    // Compared by day, because the proposed dates carry a clock time. With an effective date of 10
    // May 09:00, applying on 10 May 15:00 keeps it, while applying on 11 May empties it.
    if (effective && startOfDay(effective) < startOfDay(applied))
      form.setValue('effectiveDate', null);
  };

  const _chooseReportToPerson = () => choosePerson(rememberReportTo);
  const _chooseHrPerson = () => choosePerson(rememberHr);

  // A ref changes at once, without waiting for a render, so a second press straight after the
  // first already sees it.
  const asking = useRef(false);
  const _confirmed = async (v: Values) => {
    // One question at a time, however often SUBMIT is pressed before it shows.
    if (asking.current) return false;
    asking.current = true;
    try {
      const question = resignQuestion(v.effectiveDate as Date, v.reportToPerson?.name ?? '');
      // The `await` is needed: without it `finally` would clear the flag as soon as the dialog
      // opened. Only SEND gives true; CANCEL and back both give false.
      return await showConfirmDialog(question, undefined, CONFIRM_BUTTONS);
    } finally {
      asking.current = false;
    }
  };

  // Built at the press, so the handler reads its refs outside rendering.
  const _submitReceive = () =>
    send.onPress(
      form.handleSubmit(async (v) => {
        // The signature slot has no `required` rule of its own, so an empty pad is caught here,
        // before the question is asked.
        if (!hasStrokes(v.signature)) {
          void showAlertDialog(SIGNATURE_REQUIRED);
          return;
        }
        if (!(await _confirmed(v))) return;
        // The pixels are made only after the confirmation, and from the same values the question
        // was built on.
        await send.submit(v, signatureImage(v.signature));
      }),
    )();

  return (
    <ToloScreen title="Resign Request" busy={send.busy} progress={upload.share}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormDateField
          control={form.control}
          name="appliedDate"
          label="Applied Date"
          required={SELECT_DATE}
          first={today}
          last={last}
          onPicked={_appliedPicked}
        />
        <FormDateField
          control={form.control}
          name="effectiveDate"
          label="Effective Date"
          required={SELECT_DATE}
          first={appliedDate ? startOfDay(appliedDate) : today}
          last={last}
        />
        <FormTextInput
          control={form.control}
          name="reason"
          label="Reason"
          required
          multiline
          numberOfLines={3}
          style={styles.reason}
        />
        <FormPickField
          control={form.control}
          name="reportToPerson"
          label="Report To"
          required
          icon="person"
          textOf={nameOf}
          pick={_chooseReportToPerson}
        />
        <FormPickField
          control={form.control}
          name="hrPerson"
          label="Related HR"
          required
          icon="person"
          textOf={nameOf}
          pick={_chooseHrPerson}
        />
        <FormSlot<Values, SignatureDrawing>
          control={form.control}
          name="signature"
          label="Signature"
          render={(value, onChange) => (
            <SignaturePad
              value={value ?? EMPTY_SIGNATURE}
              onChange={onChange}
              // Set by the screen, so an untouched form starts no draft.
              onResize={(drawing) => form.setValue('signature', drawing)}
              testID="signature-pad"
            />
          )}
        />
        <Button mode="contained" style={styles.submit} onPress={_submitReceive}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.md },
  reason: { minHeight: 84, maxHeight: 132 },
  submit: { marginTop: spacing.sm },
});
