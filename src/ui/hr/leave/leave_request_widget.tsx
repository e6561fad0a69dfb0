/*
 * Shows the form with which an employee asks for leave, and sends it through the HR repository.
 * The leave types are loaded first and decide what is drawn: a spinner, a notice or the form. The
 * balance is read separately and adds only a bar and notes. React Hook Form holds the values: the
 * watched ones give the day total, the total feeds the over-balance warning, and submitting works
 * the total out again from the submitted values. The draft covers the same fields and is handed to
 * the submit hook together with the way home.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useWatch } from 'react-hook-form';
import { ScrollView, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { MaterialIcons } from '../../common/icons';

import { LEAVE_DURATION_TYPES, LeaveDurationType } from '../../../model/hr/leave_duration_type';
import type { LeaveType } from '../../../model/hr/leave_type';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { decimalText, wholeDaysBetween } from '../../../util/day_count';
import { FormTextField } from '../../common/form_text_field';
import { lastSelectableDay, startOfDay } from '../../../util/calendar';
import { draftAsIs, draftChosen, draftDate, draftText } from '../../kit/draft_fields';
import { FormDateField, FormDropdown, FormTextInput, useToloForm } from '../../kit/form_fields';
import { ToloScreen } from '../../kit/tolo_screen';
import { useDraft } from '../../kit/use_draft';
import { useFinalSubmit } from '../../kit/use_final_submit';
import { useKeyedLoad } from '../../kit/use_keyed_load';
import { useScreenLoad } from '../../kit/use_screen_load';
import { popToHome } from '../../navigation';
import { palette, spacing } from '../../theme';
import { balanceLine, balanceOf, overBalanceLine } from './leave_balance';
import { LeaveBalanceBar } from './leave_balance_bars';
import { Spinner } from '../../common/spinner';

export const START_DATE_REQUIRED = 'Please select the start date.';
export const END_DATE_REQUIRED = 'Please select the end date.';
export const NO_LEAVE_TYPE = 'There is no leave type.';

/**
 * The Record type makes the compiler demand a label for each duration type, so a new one cannot be
 * added without its text.
 */
export const DURATION_LABELS: Record<LeaveDurationType, string> = {
  [LeaveDurationType.FullDay]: 'Full Day Leave',
  [LeaveDurationType.Morning]: 'Morning',
  [LeaveDurationType.Evening]: 'Evening',
};

/**
 * What the form holds while it is being filled. The dates and the leave type are null until
 * chosen, so code that reads them before validation must allow for null; the duration and the
 * reason have usable starting values.
 */
type Values = {
  fromDate: Date | null;
  toDate: Date | null;
  leaveType: LeaveType | null;
  durationType: LeaveDurationType;
  reason: string;
};

/**
 * The days the request asks for, as sent: calendar days from start to end counted inclusively,
 * halved for a morning or an evening; empty until both dates are chosen.
 */
export function _calculateDays(
  fromDate: Date | null,
  toDate: Date | null,
  durationType: LeaveDurationType,
): string {
  // Half a range has no length, so the total stays blank instead of showing a misleading number.
  if (!fromDate || !toDate) return '';
  // The difference leaves out one of the two end days, hence the 1: from 10 to 12 March is 2 days
  // apart and counts as 3, and a start and end on the same day give 0 + 1 = 1.
  const days = wholeDaysBetween(fromDate, toDate) + 1;
  // A half-day type halves the whole range: three mornings make 1.5 days, a single one 0.5.
  return decimalText(durationType === LeaveDurationType.FullDay ? days : days / 2);
}

export const BALANCE_TEST_ID = 'leave-balance';
export const OVER_BALANCE_TEST_ID = 'leave-over-balance';

/** A line under a field that tells, and tells screen readers when it changes. */
function FieldNote({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  // The caller's style comes last, so the warning colour replaces the muted one while the margins
  // of the note remain.
  return (
    <Text style={[styles.note, style]} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

/**
 * Built once when the module loads, since the labels depend on no state; the dropdown shows them
 * in the order of LEAVE_DURATION_TYPES.
 */
const durationOptions = LEAVE_DURATION_TYPES.map((t) => ({ label: DURATION_LABELS[t], value: t }));

/** The leave request form; its app bar leads to the balance and the history. */
export function LeaveRequestWidget() {
  const navigation = useNavigation();
  const form = useToloForm<Values>({
    fromDate: null,
    toDate: null,
    leaveType: null,
    durationType: LeaveDurationType.FullDay,
    reason: '',
  });
  // The data is null until the types are there, which is a different state from an empty list:
  // null draws the spinner, an empty list the notice.
  const types = useScreenLoad(() => HrApiRepository.instance.getLeaveTypes());
  // The balance only informs: a failed read leaves its lines out and the form as it is.
  const information = useKeyedLoad('balance', () => HrApiRepository.instance.getLeaveInformation());
  // Watching redraws the widget when one of these four changes, which keeps the total and the
  // balance lines current. The reason is left out because nothing computed here depends on it.
  const [fromDate, toDate, durationType, leaveType] = useWatch({
    control: form.control,
    name: ['fromDate', 'toDate', 'durationType', 'leaveType'],
  });
  const totalDaysText = _calculateDays(fromDate, toDate, durationType);
  // A failed read is passed on as null, the same as no data, so the lines below need only one
  // check for a missing balance.
  const balance = balanceOf(information.failed ? null : information.data, leaveType);
  // The chain stops at a missing balance or leave type, and then no warning is drawn.
  const overBalance = balance && leaveType && overBalanceLine(balance, leaveType, totalDaysText);

  const leaveTypes = types.data;
  // A stored leave type can only be matched by id against the loaded list, so the draft is not
  // ready before that list exists. The shape must name the same fields as Values; a field left out
  // here would have no rule for being restored.
  const draft = useDraft(form, {
    name: 'leave',
    shape: {
      fromDate: draftDate,
      toDate: draftDate,
      leaveType: draftChosen(leaveTypes, (t) => t.id),
      durationType: draftAsIs<LeaveDurationType>((j) =>
        LEAVE_DURATION_TYPES.includes(j as LeaveDurationType),
      ),
      reason: draftText,
    },
    ready: leaveTypes !== null,
  });
  // Preselects the first type once the list arrives. The check for an existing value keeps a type
  // that was already set, by the user or from a draft, from being overwritten.
  useEffect(() => {
    if (leaveTypes && leaveTypes.length > 0 && !form.getValues('leaveType')) {
      form.setValue('leaveType', leaveTypes[0]);
    }
  }, [leaveTypes, form]);

  // The non-null assertions rely on validation: this runs through handleSubmit, the date fields
  // are required, and the form is drawn only when there is at least one type to preselect.
  const send = useFinalSubmit(
    (v: Values, days: string) =>
      HrApiRepository.instance.submitLeaveRequest({
        leaveTypeId: v.leaveType!.id,
        reason: v.reason,
        durationType: v.durationType,
        fromDate: v.fromDate!,
        toDate: v.toDate!,
        numberOfDays: days,
      }),
    popToHome,
    { draft },
  );

  // A start after the chosen end empties the end (and so the total).
  const _selectDate = (isStart: boolean) => (picked: Date) => {
    // Only a new start can put the range out of order here, as the end picker already begins at
    // the chosen start.
    if (!isStart) return;
    const end = form.getValues('toDate');
    // A negative distance means the end lies before the new start: start 12, end 10 gives -2 and
    // empties the end. The same day gives 0 and is kept, being a valid one-day leave.
    if (end && wholeDaysBetween(picked, end) < 0) form.setValue('toDate', null);
  };

  // A failure has shown its message; the form stays as filled, to be sent again.
  const _submitReceive = send.onPress(
    form.handleSubmit((v) => send.submit(v, _calculateDays(v.fromDate, v.toDate, v.durationType))),
  );

  // The time of day is cut off so that the pickers' limits are whole days and today itself can be
  // chosen.
  const today = startOfDay();
  const last = lastSelectableDay(today);

  const actions = (
    <>
      <Appbar.Action
        icon={({ size }) => <MaterialIcons name="info-outline" size={size} color={palette.white} />}
        accessibilityLabel="Leave Information"
        onPress={() => navigation.navigate('leaveInformation')}
      />
      <Appbar.Action
        icon={({ size }) => <MaterialIcons name="history" size={size} color={palette.white} />}
        accessibilityLabel="Leave History"
        onPress={() => navigation.navigate('leaveHistory')}
      />
    </>
  );

  let body;
  if (leaveTypes === null) {
    body = (
      <View style={styles.centre}>
        <Spinner accessibilityLabel="Loading" />
      </View>
    );
  } else if (leaveTypes.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{NO_LEAVE_TYPE}</Text>
      </View>
    );
  } else {
    // Handled taps persist so that a button can be pressed while the keyboard is open, without a
    // first tap to close it. The leave types are compared by id, so the selected value need not be
    // the same object as the option.
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormDateField
          control={form.control}
          name="fromDate"
          label="From Date"
          required={START_DATE_REQUIRED}
          first={today}
          last={last}
          onPicked={_selectDate(true)}
        />
        <FormDateField
          control={form.control}
          name="toDate"
          label="To Date"
          required={END_DATE_REQUIRED}
          first={fromDate ?? today}
          last={last}
          initial={fromDate ?? undefined}
          onPicked={_selectDate(false)}
        />
        <View pointerEvents="none">
          <FormTextField
            label="Total Days"
            value={totalDaysText}
            editable={false}
            focusable={false}
          />
        </View>
        <View>
          <FormDropdown
            control={form.control}
            name="leaveType"
            label="Leave Type"
            options={leaveTypes.map((t) => ({ label: t.displayName, value: t }))}
            same={(a, b) => a.id === b.id}
          />
          {/* The bar draws what the lines under it say; the warning reads with its balance. */}
          {balance ? (
            <LeaveBalanceBar item={balance} asked={Number(totalDaysText)} style={styles.bar} />
          ) : null}
          {balance ? <FieldNote text={balanceLine(balance)} testID={BALANCE_TEST_ID} /> : null}
          {overBalance ? (
            <FieldNote text={overBalance} style={styles.warning} testID={OVER_BALANCE_TEST_ID} />
          ) : null}
        </View>
        <FormDropdown
          control={form.control}
          name="durationType"
          label="Leave Duration"
          options={durationOptions}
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
        <Button mode="contained" style={styles.submit} onPress={_submitReceive}>
          SUBMIT
        </Button>
      </ScrollView>
    );
  }

  return (
    <ToloScreen title="Leave Request" actions={actions} busy={send.busy}>
      {body}
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  empty: { color: palette.muted, textAlign: 'center' },
  form: { padding: spacing.lg, gap: spacing.md },
  // Three lines to start with, growing to five.
  reason: { minHeight: 96, maxHeight: 150 },
  submit: { marginTop: spacing.sm },
  note: { marginTop: spacing.xs, paddingHorizontal: spacing.md, color: palette.muted },
  warning: { color: palette.warning },
  bar: { marginTop: spacing.xs, marginHorizontal: spacing.md },
});
