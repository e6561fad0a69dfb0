/*
 * Lists the models of a category with their stock and lets the user narrow them by attribute. Two
 * loads run side by side: the filter choices, keyed by category, and the models, keyed by the
 * chosen values, so picking a value is what triggers a new model request. The selection lives in
 * slots that match the drop-downs by position, and empty slots are left out before anything is
 * sent. Pressing a model passes the same chosen values on to the next screen.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductAttribute, ProductModalStock } from '../../../model/sales/stock';
import { messageOf } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { GlobalData } from '../../../resources/global_data';
import { chooseFrom, showAlertDialog } from '../../kit/dialogs';
import { TappableField } from '../../kit/form_fields';
import { runIfPermitted } from '../../kit/run_if_permitted';
import { ToloScreen } from '../../kit/tolo_screen';
import { useKeyedLoad } from '../../kit/use_keyed_load';
import { useCloseScreen } from '../../navigation';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';
import {
  buildFilterOptions,
  choiceLabel,
  chosenValues,
  type FilterOption,
} from './product_filters';
import { isStockFlow, stockTitle } from './stock_title';

/**
 * Null means that nothing is chosen in that drop-down, which is also what its first entry, "Choose
 * One", stands for.
 */
type Slot = ProductAttribute | null;

function FilterField({
  option,
  chosen,
  onPick,
}: {
  option: FilterOption;
  chosen: Slot;
  onPick: (choice: Slot) => void;
}) {
  // Two different nulls meet here. A null index means the dialog was left without a choice, and
  // the slot stays as it was; index 0 is a real choice whose value is null, and it clears the
  // slot.
  const _choose = () =>
    void chooseFrom(option.label, option.choices.map(choiceLabel)).then((index) => {
      if (index !== null) onPick(option.choices[index]);
    });
  return (
    <View style={styles.filter}>
      <TappableField
        label={option.label}
        text={choiceLabel(chosen)}
        icon="arrow-drop-down"
        onPress={_choose}
      />
    </View>
  );
}

/** A model row's name: what it shows, the stock said as such. */
export const modelRowName = (model: ProductModalStock) => `${model.name}, ${model.stock} in stock`;

/** The models of one category with their stock, narrowed by up to three attribute filters. */
export function ProductModalsWidget() {
  const { navigationType, categoryId } =
    useRoute<RouteProp<RootStackParamList, 'productModals'>>().params;
  const navigation = useNavigation();
  const close = useCloseScreen();
  // Selects between the two pairs of requests below, stock or pre-order; the rest of the screen is
  // the same for both.
  const stock = isStockFlow(navigationType);
  // Starts empty because the number of drop-downs is unknown until the filters have loaded.
  // Readers must treat a missing entry as null.
  const [slots, setSlots] = useState<Slot[]>([]);
  const chosen = chosenValues(slots);

  // A failed filter load is only logged: without filters the list still works.
  const filters = useKeyedLoad(categoryId, async () =>
    buildFilterOptions(await SalesApiRepository.instance.getProductFilters(categoryId)),
  );
  // While the filters load, or if that fails, there are no drop-downs and the model list stands
  // alone.
  const options = filters.data ?? [];
  // `_loadJobs`: only the newest model request may fill the list.
  const models = useKeyedLoad(
    JSON.stringify(chosen),
    () => {
      // With nothing chosen the unfiltered request is used. chosenValues builds a new array on
      // each render, so the load is keyed by its JSON text: equal selections give an equal key,
      // and no selection gives "[]".
      const repo = SalesApiRepository.instance;
      if (chosen.length === 0)
        return stock ? repo.getProductModalStock(categoryId) : repo.getPreOrderStock(categoryId);
      return stock
        ? repo.getProductModalStockByFilters(categoryId, chosen)
        : repo.getPreOrderStockByFilters(categoryId, chosen);
    },
    { onFailure: (error) => void showAlertDialog(messageOf(error), close) },
  );

  const _pick = (index: number, choice: Slot) => {
    // Brings the slots up to one per drop-down before changing one. With three drop-downs and no
    // earlier choice, picking v in the second gives [null, v, null], and the request then carries
    // just [v].
    const current = options.map((_, i) => slots[i] ?? null);
    // Choosing the current value again, or "Choose One" in an empty slot, leaves the state
    // untouched.
    if (current[index] === choice) return;
    setSlots(current.map((s, i) => (i === index ? choice : s)));
  };

  // The push is handed to runIfPermitted as a callback together with the price flag, so a press
  // does not navigate by itself. The chosen values go along, which lets the next screen apply the
  // same narrowing.
  const _goTo = (model: ProductModalStock) =>
    runIfPermitted(GlobalData.isPrice, () =>
      navigation.dispatch(
        StackActions.push('productsStock', {
          navigationType,
          modelId: model.id,
          filterValues: chosen,
        }),
      ),
    );

  // Busy while either load is running. Each drop-down is keyed by its attribute id, which is
  // unique because the options are built from a map on that id.
  return (
    <ToloScreen title={stockTitle(navigationType)} busy={filters.busy || models.busy}>
      {options.map((option, index) => (
        <FilterField
          key={option.attributeId}
          option={option}
          chosen={slots[index] ?? null}
          onPick={(choice) => _pick(index, choice)}
        />
      ))}
      <View style={styles.header}>
        <Text style={styles.heading}>Modal</Text>
        <Text style={styles.heading}>Stock</Text>
      </View>
      <FlatList
        data={models.data ?? []}
        keyExtractor={(m, index) => `${m.id}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => _goTo(item)}
            accessibilityRole="button"
            accessibilityLabel={modelRowName(item)}
          >
            {/* The trailing space keeps the name and the figure apart in the row's text. */}
            <Text style={styles.name}>{`${item.name} `}</Text>
            <Text style={styles.count}>{String(item.stock)}</Text>
          </Pressable>
        )}
      />
    </ToloScreen>
  );
}

/**
 * The name takes the free width, so a long one wraps instead of pushing the stock figure out of
 * the row.
 */
const styles = StyleSheet.create({
  filter: { marginHorizontal: spacing.lg, marginTop: spacing.sm },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.primaryDark,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginTop: spacing.sm,
  },
  heading: { color: palette.white, fontSize: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey300,
  },
  name: { flex: 1, fontSize: 16 },
  count: { fontSize: 16, marginLeft: spacing.md },
});
