/*
 * Takes one delivery through two steps on a single route: choosing which units of the order's
 * product item go out, all from one location, then filling in the delivery form with its photos.
 * The step, the choice and the form values live in the outer component, so they outlast the switch
 * between steps and go into one draft. The units must load first, because both the starting choice
 * and a restored one are worked out from their index. Step two opens only when the number of
 * chosen units equals the order's quantity, and its submit ends in going home.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { UseFormReturn } from 'react-hook-form';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';

import type { ProductItem } from '../../../model/sales/stock';
import { deliveredMessageOf } from '../../../resources/sales_api_client';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { showAlertDialog } from '../../kit/dialogs';
import { lastSelectableDay } from '../../../util/calendar';
import { draftDate, draftPhoto, draftPhotos, draftText } from '../../kit/draft_fields';
import { FormDateField, FormDropdown, FormTextInput, useToloForm } from '../../kit/form_fields';
import { ToloScreen } from '../../kit/tolo_screen';
import { type FormDraft, useDraft } from '../../kit/use_draft';
import { useFinalSubmit } from '../../kit/use_final_submit';
import { useScreenLoad } from '../../kit/use_screen_load';
import { useUploadProgress } from '../../kit/use_upload_progress';
import { popToHome } from '../../navigation';
import type { RootStackParamList } from '../../navigation';
import { asObject, intItem, type JsonValue, listValue, textValue } from '../../../util/json_codec';
import { palette, spacing } from '../../theme';
import { FormPhotoList, FormPhotoSlot } from '../../photos';
import {
  canToggle,
  CANNOT_SELECT,
  chooseLocation,
  indexUnits,
  initialChoice,
  NO_STOCK,
  restoreChoice,
  selectItemsMessage,
  toggleUnit,
  type UnitChoice,
  type UnitIndex,
} from './delivery_units';
import { Spinner } from '../../common/spinner';

/** What the new-delivery screen uses of an order's `CcoDetail`. */
export type DeliveryOrder = {
  /**
   * Tells the unit choice which order it is for, and is the subject the draft is kept under.
   */
  readonly id: number;
  /**
   * Decides which units are loaded for step one.
   */
  readonly productItemId: number;
  /**
   * The exact number of units to choose; fewer or more keeps the user on step one.
   */
  readonly quantity: number;
  /**
   * Sent with the delivery as its `source`.
   */
  readonly businessSectorId: string;
};

export const ADD_PHOTOS = 'Please add photos.';
export const SELECT_DELIVERY_DATE = 'Please select the delivery date.';
/**
 * Months count from 0, so this is 1 January 2000 in local time, the earliest day the date field is
 * given.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/** Records the delivery of an order's units: the units at one location, then the form. */
export function NewDeliveryWidget() {
  const { order } = useRoute<RouteProp<RootStackParamList, 'newDelivery'>>().params;
  // The index and the starting choice are made in the same callback, so once data is there both
  // are, and they come from the same units.
  const load = useScreenLoad(() =>
    SalesApiRepository.instance.getProductItems(order.productItemId).then((units) => {
      const index = indexUnits(units);
      return { index, initial: initialChoice(index, order.id) };
    }),
  );
  // Null means the choice was neither edited nor restored. The screen then shows the loaded
  // starting choice, and the draft can store null instead of a copy of it.
  const [changed, setChoice] = useState<UnitChoice | null>(null);
  const choice = changed ?? load.data?.initial ?? null;
  const [step, setStep] = useState<1 | 2>(1);
  const form = useToloForm<Values>(FORM_DEFAULTS);
  // Step one starts afresh when a draft brings its choice back.
  const [restored, setRestored] = useState(0);
  const index = load.data?.index ?? null;
  // `ready` turns true only once the index exists, since restoring looks up the kept location and
  // unit ids in it. The extra value carries what the form does not hold: the step and the changed
  // choice. The choice is reduced to a location and unit ids, because the units themselves are
  // loaded again each time the screen opens.
  const draft = useDraft(form, {
    name: 'delivery',
    subject: order.id,
    shape: DRAFT,
    ready: index !== null,
    extra: {
      value: {
        step,
        choice:
          changed && changed.locationId !== null
            ? { location: changed.locationId, chosen: changed.chosen }
            : null,
      },
      restore: (json) => {
        // A kept choice is rebuilt against the units loaded now, so it can come back different
        // from what was stored. For an order of 3 kept at step 2, a rebuilt choice with 2 units
        // leaves the screen on step one, where the user can complete it.
        const kept = keptStep(json);
        // No choice kept: the units the order started with were not changed.
        const again = kept.choice
          ? index && restoreChoice(index, kept.choice.location, kept.choice.chosen, order.id)
          : load.data?.initial;
        // Without a choice to show, neither the units nor the step are touched.
        if (!again) return;
        setChoice(again);
        // The count is the key of `UnitStep`, so a new number mounts it again and its location
        // form starts from the restored location instead of carrying over the earlier one.
        setRestored((n) => n + 1);
        // The form again only when the units still make up the order.
        if (kept.step === 2 && again.chosen.length === order.quantity) setStep(2);
      },
    },
  });

  // This return has to stay below every hook above, since React needs the same hooks in the same
  // order whichever step is drawn.
  if (step === 2 && choice)
    return <DeliveryForm order={order} chosen={choice.chosen} form={form} draft={draft} />;
  // A load that ended without data leaves an empty centre, with the spinner only while busy. A
  // null location means there is nothing to pick from, so the message replaces the whole unit
  // step.
  return (
    <ToloScreen title="New Delivery">
      {load.busy || !load.data || !choice ? (
        <View style={styles.centre}>
          {load.busy ? <Spinner accessibilityLabel="Loading" /> : null}
        </View>
      ) : choice.locationId === null ? (
        <View style={styles.centre}>
          <Text>{NO_STOCK}</Text>
        </View>
      ) : (
        <UnitStep
          key={restored}
          index={load.data.index}
          order={order}
          choice={choice}
          onChange={setChoice}
          onNext={() => setStep(2)}
        />
      )}
    </ToloScreen>
  );
}

// --- step one --------------------------------------------------------------------------------

const UnitRow = memo(function UnitRow({
  unit,
  checked,
  onToggle,
}: {
  unit: ProductItem;
  checked: boolean;
  onToggle: (unit: ProductItem) => void;
}) {
  // One test drives the grey serial number, the disabled checkbox and `aria-disabled`, so the
  // three agree.
  const ready = canToggle(unit);
  return (
    <View style={styles.unit}>
      <Text style={[styles.serial, !ready && styles.notReady]}>{unit.serialNo}</Text>
      <Checkbox.Android
        status={checked ? 'checked' : 'unchecked'}
        disabled={!ready}
        onPress={() => onToggle(unit)}
        color={palette.primary}
        accessibilityLabel={unit.serialNo}
        // The web reads the state from these, not from accessibilityState.
        aria-checked={checked}
        aria-disabled={!ready}
      />
    </View>
  );
});

function UnitStep({
  index,
  order,
  choice,
  onChange,
  onNext,
}: {
  index: UnitIndex;
  order: DeliveryOrder;
  choice: UnitChoice;
  onChange: (choice: UnitChoice) => void;
  onNext: () => void;
}) {
  const form = useToloForm<{ location: string | null }>({ location: choice.locationId });
  // Each entry of `locations` is an id and its label; the id becomes the dropdown's value and is
  // what `onChosen` gets.
  const options = useMemo(
    () => [...index.locations].map(([value, label]) => ({ label, value })),
    [index],
  );
  // Lets each row look up its tick without scanning the array. The set is also the list's
  // `extraData`: a toggle may leave `choice.units` the same array, and the list would then see no
  // reason to draw its rows again.
  const chosen = useMemo(() => new Set(choice.chosen), [choice.chosen]);
  // The rows keep one toggle for the screen's life, so only a changed row draws again.
  const latest = useRef(choice);
  // Runs after every commit, with no dependency list, so the ref also follows changes that did not
  // come from a toggle, such as a new location.
  useLayoutEffect(() => {
    latest.current = choice;
  });
  const onToggle = useCallback(
    (unit: ProductItem) => {
      // Reads the ref and not the `choice` prop, because a callback kept across renders would go
      // on seeing the choice it was created with. `CANNOT_SELECT` is both the refusal value
      // compared here and the text shown, and a refusal leaves the choice as it was.
      const next = toggleUnit(latest.current, unit, order.id);
      if (next === CANNOT_SELECT) {
        void showAlertDialog(CANNOT_SELECT);
        return;
      }
      // Written at once, ahead of the next render. If two rows are pressed before React draws
      // again, the second toggle builds on the first; otherwise it would start from the old choice
      // and the first tick would be lost.
      latest.current = next;
      onChange(next);
    },
    [onChange, order.id],
  );
  // The count must match exactly: with a quantity of 3, both 2 and 4 chosen units show the message
  // and stay here.
  const _next = () => {
    if (choice.chosen.length === order.quantity) onNext();
    else void showAlertDialog(selectItemsMessage(order.quantity));
  };
  return (
    <View style={styles.fill}>
      <View style={styles.padded}>
        <FormDropdown
          control={form.control}
          name="location"
          label="Stock From"
          options={options}
          onChosen={(id) => {
            // Picking the location already in use does nothing, so the ticks made there are kept.
            if (id !== choice.locationId) onChange(chooseLocation(index, id, order.id, false));
          }}
        />
      </View>
      <FlatList
        style={styles.fill}
        data={choice.units}
        keyExtractor={(u) => String(u.id)}
        extraData={chosen}
        renderItem={({ item }) => (
          <UnitRow unit={item} checked={chosen.has(item.id)} onToggle={onToggle} />
        )}
      />
      <View style={styles.padded}>
        <Button mode="contained" onPress={_next}>
          NEXT
        </Button>
      </View>
    </View>
  );
}

// --- step two --------------------------------------------------------------------------------

type Values = {
  /**
   * Null until a day is picked; the field's `required` text stops a submit before then.
   */
  deliveryDate: Date | null;
  deliveryTo: string;
  transporterName: string;
  transporterContact: string;
  packingList: string | null;
  photos: readonly string[];
};

const FORM_DEFAULTS: Values = {
  deliveryDate: null,
  deliveryTo: '',
  transporterName: '',
  transporterContact: '',
  packingList: null,
  photos: [],
};

/**
 * Has the same keys as `Values`. The single photo and the photo list need different entries, as
 * one may be null and the other is an array.
 */
const DRAFT = {
  deliveryDate: draftDate,
  deliveryTo: draftText,
  transporterName: draftText,
  transporterContact: draftText,
  packingList: draftPhoto,
  photos: draftPhotos,
};

/** The step and the units a delivery's draft kept. */
function keptStep(json: JsonValue): {
  step: number;
  choice: { location: string; chosen: number[] } | null;
} {
  // Any step other than 2 reads as 1, and a missing or null choice becomes null, which is how an
  // unchanged choice was stored. So `{ step: 2, choice: null }` means step two with the starting
  // units.
  const kept = asObject(json, 'delivery');
  const choice = kept.choice ? asObject(kept.choice, 'choice') : null;
  return {
    step: kept.step === 2 ? 2 : 1,
    choice: choice
      ? {
          location: textValue('location', choice.location),
          chosen: listValue('chosen', choice.chosen).map(intItem('chosen')),
        }
      : null,
  };
}

function DeliveryForm({
  order,
  chosen,
  form,
  draft,
}: {
  order: DeliveryOrder;
  chosen: readonly number[];
  form: UseFormReturn<Values>;
  draft: FormDraft;
}) {
  const upload = useUploadProgress();
  // The date cast relies on the form's `required` rule having run first. The packing list photo
  // comes as its own argument because it is nullable in `Values`, and the caller has already
  // narrowed it to a string.
  const send = useFinalSubmit(
    (v: Values, itemsPhoto: string) =>
      SalesApiRepository.instance.startDelivery(
        {
          orderId: order.id,
          deliveryDate: v.deliveryDate as Date,
          deliveryTo: v.deliveryTo,
          transporterName: v.transporterName,
          transporterContact: v.transporterContact,
          items: chosen,
          itemsPhoto,
          loadingPhotos: v.photos,
          source: order.businessSectorId,
        },
        upload.track(),
      ),
    popToHome,
    { textOf: deliveredMessageOf, form, draft },
  );

  // `handleSubmit` calls this only when the field rules pass, so a missing date or name is
  // reported before missing photos. The photo fields are given no `required`, which is why both
  // are tested here, under one message.
  const _submitDelivery = send.onPress(
    form.handleSubmit(async (v) => {
      // What the form holds now, not what an earlier render saw.
      if (!v.packingList || v.photos.length === 0) {
        void showAlertDialog(ADD_PHOTOS);
        return;
      }
      await send.submit(v, v.packingList);
    }),
  );

  return (
    <ToloScreen title="New Delivery" busy={send.busy} progress={send.sending ? upload.share : null}>
      <ScrollView contentContainerStyle={styles.form}>
        <FormDateField
          control={form.control}
          name="deliveryDate"
          label="Delivery Date"
          required={SELECT_DELIVERY_DATE}
          first={FIRST_DAY}
          last={lastSelectableDay()}
        />
        <FormTextInput control={form.control} name="deliveryTo" label="Delivery To" required />
        <FormTextInput
          control={form.control}
          name="transporterName"
          label="Transporter Name"
          required
        />
        <FormTextInput
          control={form.control}
          name="transporterContact"
          label="Transporter Contact"
          required
        />
        <FormPhotoSlot
          control={form.control}
          name="packingList"
          label="Packing List Photo"
          photoName="Packing list photo"
        />
        <FormPhotoList
          control={form.control}
          name="photos"
          label="Delivery Photos"
          photoName="Delivery photo"
        />
        <Button mode="contained" style={styles.submit} onPress={_submitDelivery}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  padded: { padding: spacing.lg },
  unit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey300,
  },
  serial: { fontSize: 16, color: palette.black },
  notReady: { color: palette.grey600 },
  form: { padding: spacing.lg, gap: spacing.sm },
  submit: { marginTop: spacing.md },
});
