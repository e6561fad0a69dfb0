/*
 * Shows a business unit's product categories as a tree that opens in place, and leads from a leaf
 * to the models of that category. The whole tree arrives in one request; the list draws the top
 * level and each node draws its own children when expanded. A leaf press is passed up unchanged
 * through every level to the screen, which does the navigating. The navigation type from the route
 * sets the title and is handed on to the next screen.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProductCategory } from '../../../model/sales/product_category';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { MaterialIcons } from '../../common/icons';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';
import { stockTitle } from './stock_title';

/**
 * Extra left padding per level: a node at depth 2 starts 40 further right than a top-level one.
 */
const INDENT = 20;

/** One category: a leaf opens its models; a parent only expands and collapses. */
function CategoryNode({
  category,
  depth,
  onLeaf,
}: {
  category: ProductCategory;
  depth: number;
  onLeaf: (category: ProductCategory) => void;
}) {
  // Each node keeps its own state, so several branches can be open at once. Collapsing a parent
  // unmounts its children, and they come back collapsed when it is opened again.
  const [expanded, setExpanded] = useState(false);
  // Decides both what a press does and what is announced: a leaf has no arrow and no expanded
  // state, and since its press never toggles, it stays closed.
  const leaf = category.isLeaf;
  return (
    <View>
      <Pressable
        style={[styles.row, { paddingLeft: spacing.lg + INDENT * depth }]}
        onPress={() => (leaf ? onLeaf(category) : setExpanded((e) => !e))}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        accessibilityState={leaf ? undefined : { expanded }}
      >
        <View style={styles.card}>
          <MaterialIcons name="description" size={22} color={palette.white} />
        </View>
        <Text style={styles.name}>{category.name}</Text>
        {leaf ? null : (
          <MaterialIcons
            name={expanded ? 'expand-less' : 'expand-more'}
            size={24}
            color={palette.grey600}
          />
        )}
      </Pressable>
      {expanded
        ? category.subCategories.map((child, index) => (
            <CategoryNode
              key={`${child.id}-${index}`}
              category={child}
              depth={depth + 1}
              onLeaf={onLeaf}
            />
          ))
        : null}
    </View>
  );
}

/** The category tree of one business unit. */
export function ProductCategoriesWidget() {
  const { navigationType, businessUnitId } =
    useRoute<RouteProp<RootStackParamList, 'productCategories'>>().params;
  const navigation = useNavigation();
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getProductCategories(businessUnitId),
  );
  // Pushes a new screen on top, so going back returns to this tree with its branches still open.
  const _goTo = (category: ProductCategory) =>
    navigation.dispatch(
      StackActions.push('productModals', { navigationType, categoryId: category.id }),
    );
  // Only top-level categories are list items; deeper levels are drawn inside their ancestor's
  // item. Keys join id and index so that a repeated id does not clash.
  return (
    <ToloScreen title={stockTitle(navigationType)} busy={busy}>
      <FlatList
        data={data ?? []}
        keyExtractor={(c, index) => `${c.id}-${index}`}
        renderItem={({ item }) => <CategoryNode category={item} depth={0} onLeaf={_goTo} />}
      />
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey300,
  },
  card: {
    width: 40,
    height: 40,
    borderRadius: spacing.sm,
    backgroundColor: palette.card.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, fontSize: 16, marginLeft: spacing.lg },
});
