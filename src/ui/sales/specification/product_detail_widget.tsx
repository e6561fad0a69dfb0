/*
 * Loads one product by the id in the route and shows its photos above a set of tabs. The screen
 * keeps two things, the loaded record and the index of the selected tab; the tab bar reports a
 * press upwards and the content below is redrawn from the same record, so changing tabs sends no
 * request. File names become addresses through the catalogue helpers, which yield null for a name
 * that cannot be used, and both the gallery and the document buttons have to cope with that null.
 * Opening a document leaves the app through the platform's launcher.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { ProductInfo } from '../../../model/sales/catalogue';
import { useDevices } from '../../../platform/devices';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { debugLog } from '../../../platform/debug_log';
import { type IconName, MaterialIcons } from '../../common/icons';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';
import { documentAddressOf, photoAddressOf } from './catalogue_addresses';
import { PhotoGallery } from '../../photos';

/**
 * The selected tab is stored as an index into this list, while the content is chosen by the name
 * found there. Reordering therefore keeps each name with its content, but changes which tab opens
 * first and which label gets the larger font, since both go by index 0. A new name also needs its
 * own case in TabContent, or its tab stays blank.
 */
export const PRODUCT_TABS = [
  'MAIN',
  'DESCRIPTION',
  'SPECIFICATION',
  'DOCUMENTS',
  'CONTACT',
] as const;
const GALLERY_HEIGHT = 200;
const LABEL_WIDTH = 120;

/**
 * Builds the accessible name of a download button from the document's label: 'Price List' gives
 * 'Open Price List'. The button shows only an icon, so this is what a screen reader announces.
 */
export const openDocumentLabel = (label: string) => `Open ${label}`;

/**
 * Hands a document to the system browser. Whether it opens is not reported to the user; a
 * refusal is only logged, so it never surfaces as an unhandled rejection.
 */
export function openDocument(launcher: UrlLauncher, address: string): void {
  // The promise is not returned, so the caller cannot wait for it or catch its failure; this
  // handler is the one place where a rejection ends.
  launcher.open(address).catch((error: unknown) => {
    debugLog('Catalogue: the document did not open', error);
  });
}

/** One catalogue model: photos, main facts, description, specifications, documents, contact. */
export function ProductDetailWidget() {
  const { productId } = useRoute<RouteProp<RootStackParamList, 'productDetail'>>().params;
  // Until a record is there, data is empty and the screen shows only its frame. The code below can
  // therefore read the record's fields without further checks.
  const { data, busy } = useScreenLoad(() => SalesApiRepository.instance.getProductInfo(productId));
  const [tab, setTab] = useState(0);
  // Memoised on the record so that a tab press, which re-renders this component, passes the
  // gallery the same array. Unusable names stay in it as null, which keeps each photo at its
  // original position.
  const photos = useMemo(() => (data ? data.productPhotoList.map(photoAddressOf) : []), [data]);

  return (
    <ToloScreen title="Product Specification" busy={busy}>
      {data ? (
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.title} accessibilityRole="header">
            {data.name}
          </Text>
          <PhotoGallery addresses={photos} label={data.name} height={GALLERY_HEIGHT} />
          <ProductTabs selected={tab} onSelect={setTab} />
          <View testID="product-tab-content">
            <TabContent info={data} tab={tab} />
          </View>
        </ScrollView>
      ) : null}
    </ToloScreen>
  );
}

/**
 * The tab bar: the chosen tab marked by a bar along its foot, every tab the bar's full height.
 * Where the tabs do not fit (360 px) an arrow at the right edge says that the bar scrolls, until
 * its end is in view.
 */
function ProductTabs({
  selected,
  onSelect,
}: {
  /**
   * Index into PRODUCT_TABS. The parent owns it, so the bar changes its marking only after
   * onSelect has led to a new value here.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The visible width, the full width of the tabs and the scroll position arrive from three
  // separate events. Each starts at 0, so no arrow shows before anything is measured.
  const [shown, setShown] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  // What is still hidden to the right. With 420 of content in a 360 wide bar, 60 remain at offset
  // 0 and the arrow shows; at offset 59.5 only 0.5 remains and it goes. The margin of 1 absorbs
  // fractional positions, which might otherwise keep the arrow visible at the very end.
  const more = content - shown - offset > 1;
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
        onLayout={(e) => setShown(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={32}
      >
        {PRODUCT_TABS.map((name, index) => (
          <Pressable
            key={name}
            style={[styles.tab, selected === index && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            aria-selected={selected === index}
            onPress={() => onSelect(index)}
          >
            <Text
              style={[
                styles.tabLabel,
                { fontSize: index === 0 ? 12 : 11 },
                selected === index && styles.tabLabelSelected,
              ]}
            >
              {name}
            </Text>
            {selected === index ? (
              <View style={styles.tabIndicator} testID="tab-indicator" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      {more ? (
        <View style={styles.tabsMore} pointerEvents="none" aria-hidden testID="tabs-more">
          <MaterialIcons name="chevron-right" size={20} color={palette.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the part of the record that belongs to the selected tab. It holds no state, so leaving a
 * tab and coming back rebuilds it from the same record.
 */
function TabContent({ info, tab }: { info: ProductInfo; tab: number }) {
  // Needed only for documents, but hooks must run in the same order on every render, so it cannot
  // move into that case.
  const { urlLauncher } = useDevices();
  switch (PRODUCT_TABS[tab]) {
    case 'MAIN':
      return (
        <>
          <FactRow label="Category" value={info.categoryName} />
          <FactRow label="Brand" value={info.brandName} shaded />
          <FactRow label="Year" value={String(info.publishYear)} />
          <FactRow label="Country" value={info.country} shaded />
        </>
      );
    case 'DESCRIPTION':
      return <Text style={styles.description}>{info.description}</Text>;
    case 'SPECIFICATION':
      // Rows are keyed by position, as the list is fixed once loaded and titles might repeat. Odd
      // indexes are shaded: of three rows, only the middle one.
      return (
        <>
          {info.specificationList.map((spec, index) => (
            <View key={index} style={[styles.block, index % 2 === 1 && styles.shaded]}>
              <Text style={styles.bold}>{spec.title}</Text>
              <Text>{spec.description}</Text>
            </View>
          ))}
        </>
      );
    case 'DOCUMENTS':
      return (
        <>
          {info.documentList.map((doc, index) => {
            // A null address disables the button but leaves the card, so the user still sees that
            // the document exists.
            const address = documentAddressOf(doc.fileName);
            return (
              <View key={index} style={styles.documentCard}>
                <Text style={[styles.bold, styles.grow]}>{doc.label}</Text>
                <IconButton
                  icon="file-download"
                  iconColor={palette.primary}
                  accessibilityLabel={openDocumentLabel(doc.label)}
                  disabled={address === null}
                  onPress={() => {
                    // The button is already disabled without an address; the check also narrows
                    // the type to the string that openDocument requires.
                    if (address !== null) openDocument(urlLauncher, address);
                  }}
                />
              </View>
            );
          })}
        </>
      );
    case 'CONTACT': {
      // These rows describe the business sector that comes with the product record, so the tab
      // needs no request of its own.
      const contact = info.businessSector;
      return (
        <>
          <ContactRow icon="business" value={contact.name} />
          <ContactRow icon="phone" value={contact.phoneNo} shaded />
          <ContactRow icon="email" value={contact.email} />
          <ContactRow icon="place" value={contact.address} shaded />
        </>
      );
    }
    default:
      return null;
  }
}

/**
 * A label in a fixed column with its value filling the rest. Shading is passed by the caller, so
 * inserting a row means adjusting the ones after it to keep the alternation.
 */
function FactRow({
  label,
  value,
  shaded = false,
}: {
  label: string;
  value: string;
  shaded?: boolean;
}) {
  return (
    <View style={[styles.row, shaded && styles.shaded]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.bold, styles.grow]}>{value}</Text>
    </View>
  );
}

function ContactRow({
  icon,
  value,
  shaded = false,
}: {
  icon: IconName;
  /**
   * A null still draws the row, with its icon and an empty text, so the four rows keep their
   * places whatever is missing.
   */
  value: string | null;
  shaded?: boolean;
}) {
  return (
    <View style={[styles.row, shaded && styles.shaded]}>
      <MaterialIcons name={icon} size={22} color={palette.primary} style={styles.icon} />
      <Text style={[styles.bold, styles.grow]}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * The tab indicator and the scroll arrow are positioned absolutely so that their appearance does
 * not change the size of the tabs. The arrow covers the last 24 units of the bar, which is why it
 * is rendered with pointerEvents "none": a press there still reaches the tab beneath.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing.xxl },
  title: { fontSize: 16, fontWeight: 'bold', padding: spacing.sm },
  // The tabs share the width when they fit (390 px and up) and scroll when they do not.
  tabs: { flexGrow: 1, gap: 2, paddingVertical: 2 },
  tab: {
    flexGrow: 1,
    paddingHorizontal: 6,
    paddingVertical: spacing.md,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Light blue on the primary colour; the chosen tab white on the dark primary, a bar at its foot.
  tabLabel: { fontWeight: 'bold', color: palette.primaryContainer },
  tabLabelSelected: { color: palette.white },
  tabSelected: { backgroundColor: palette.primaryDark },
  tabIndicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: palette.white,
  },
  tabsMore: {
    position: 'absolute',
    right: 0,
    top: 2,
    bottom: 2,
    width: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primaryDark,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
  },
  label: { width: LABEL_WIDTH },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  shaded: { backgroundColor: palette.shade },
  description: { padding: spacing.sm },
  block: { padding: spacing.sm, gap: spacing.xs, backgroundColor: palette.white },
  documentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.sm,
    marginTop: spacing.sm,
    paddingLeft: spacing.md,
    borderRadius: spacing.sm,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey300,
  },
  icon: { marginRight: spacing.md },
});
