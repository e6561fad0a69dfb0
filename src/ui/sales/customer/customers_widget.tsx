import { type RouteProp, useRoute } from '@react-navigation/native';
import { useDeferredValue, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { Customer } from '../../../model/sales/customer';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { customerIndex } from '../../../util/search';
import { SearchField } from '../../common/search_field';
import { MaterialIcons } from '../../common/icons';
import { EmptyListText } from '../../kit/empty_list_text';
import { ToloScreen } from '../../kit/tolo_screen';
import { useKeptLoad } from '../../kit/use_kept_load';
import { useSearchList } from '../../kit/use_search_list';
import { openForResult, useCloseWith } from '../../navigation';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';

/** Every row has this height (and a gap under it), so only the rows on show are drawn. */
export const CUSTOMER_ROW_HEIGHT = 64;
/**
 * Distance from the top of one row to the top of the next, used to compute positions without
 * measuring. With n rows above it, a row starts n * ROW_PITCH into the list, so this must equal
 * the row style's height plus its bottom margin.
 */
const ROW_PITCH = CUSTOMER_ROW_HEIGHT + spacing.sm;
export const NO_CUSTOMER = 'No customer found.';

// The index of each list, kept with the list: 50,000 names are lower-cased once, not per opening.
const indexes = new WeakMap<readonly Customer[], ReturnType<typeof customerIndex<Customer>>>();
const NO_CUSTOMERS: readonly Customer[] = [];

function indexOf(list: readonly Customer[]) {
  let index = indexes.get(list);
  if (!index) indexes.set(list, (index = customerIndex(list)));
  return index;
}

/**
 * The customer chooser: a search over the loaded list, in its order; a tap returns the customer.
 * The list is kept for the session: opened again, it shows at once and loads anew behind it.
 */
export function CustomersWidget() {
  const { selected } = useRoute<RouteProp<RootStackParamList, 'customers'>>().params;
  const closeWith = useCloseWith<Customer>();
  const { data, busy, reload } = useKeptLoad('customers', () =>
    SalesApiRepository.instance.getCustomers(),
  );
  const [search, setSearch] = useState('');
  const index = useMemo(() => indexOf(data ?? NO_CUSTOMERS), [data]);
  // The field takes the next key at once; the list follows when the screen is free to redraw it.
  const searched = useDeferredValue(search);
  const shown = useSearchList(useMemo(() => index.start(searched), [index, searched]));

  const _addCustomer = async () => {
    await openForResult('newCustomer');
    reload();
  };

  return (
    <ToloScreen
      title="Customer"
      busy={busy}
      actions={
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="person-add" size={size} color={palette.white} />}
          accessibilityLabel="New customer"
          onPress={() => void _addCustomer()}
        />
      }
    >
      <View style={styles.search}>
        <SearchField label="Search by name" value={search} onChangeText={setSearch} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${c.customerId}-${i}`}
        getItemLayout={(_, i) => ({ length: ROW_PITCH, offset: ROW_PITCH * i, index: i })}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={5}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={data ? <EmptyListText text={NO_CUSTOMER} /> : undefined}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => closeWith(item)}
            accessibilityRole="button"
            // In the browser a row's name is all it shows, as a name must hold the visible text.
            accessibilityLabel={Platform.OS === 'web' ? undefined : item.name}
            testID="customer-row"
          >
            <MaterialIcons name="person" size={28} color={palette.grey600} aria-hidden />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text numberOfLines={1}>{item.phoneNumber ?? ''}</Text>
            </View>
            {selected !== null && item.customerId === selected.customerId ? (
              <MaterialIcons
                name="check"
                size={24}
                color={palette.success}
                accessibilityLabel="Chosen"
              />
            ) : null}
          </Pressable>
        )}
      />
    </ToloScreen>
  );
}

/**
 * The row's height and bottom margin together make up ROW_PITCH; change them there too, or
 * scrolling will show rows at the wrong offsets. Both texts in a row are cut to one line to fit
 * the fixed height.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  list: { padding: spacing.lg },
  row: {
    height: CUSTOMER_ROW_HEIGHT,
    marginBottom: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: palette.grey300,
    borderRadius: 7,
  },
  texts: { flex: 1, marginLeft: spacing.md },
  name: { fontWeight: 'bold', fontSize: 16 },
});
