import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ordersController } from '../../controllers/ordersController/ordersController';
import { currentOrders, useOrderHistory } from '../../controllers/ordersController/orderQueries';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { unawaited } from '../../utils/unawaited';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { frameSize, sh, sr, sw } from '../../utilWidget/screenScale';
import { type TextController, useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { type HistoryTab, historyTabs, ordersOfTab, recentCountText, searchOrders } from './historyFilters';
import { LoadFailedNotice } from './LoadFailedNotice';
import { HistoryScreenWidget } from './HistoryScreenWidget';

type Orders = readonly OrderPropertiesModel[];

/** The list the search was last typed against; a later answer does not change what it found. */
interface TypedSearch {
  text: string;
  orders: Orders;
}

const TabBar = memo(function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.tabBar, { paddingHorizontal: sw(15), paddingVertical: sh(10) }]} accessibilityRole="tablist">
      {historyTabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            accessibilityState={{ selected: isSelected }}
            style={[
              styles.tab,
              { minHeight: Math.max(44, sh(40)) },
              isSelected ? { backgroundColor: colors.tint, borderColor: colors.tint } : { borderColor: colors.border },
            ]}
          >
            <AppText
              text={tab}
              size={12}
              fontWeight={isSelected ? '600' : '400'}
              numberOfLines={1}
              color={isSelected ? colors.onTint : colors.mutedText}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The band on top: back, title and the search field. Apart, so a new list or page size leaves it be. */
const HistoryHeader = memo(function HistoryHeader({
  searchField,
  onSearchChanged,
}: {
  searchField: TextController;
  onSearchChanged: (text: string) => void;
}) {
  const colors = useThemeColors();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: colors.tint }}>
      <View style={{ paddingHorizontal: sw(15), paddingTop: sh(10), paddingBottom: sh(16) }}>
        <View style={styles.titleRow}>
          <View style={[styles.backWrap, { borderRadius: sr(22), backgroundColor: colors.background }]}>
            <CustomBackIcon />
          </View>
          <AppHeading text=" Order History" size={20} color={colors.onTint} />
        </View>
        <View style={{ marginTop: sh(14) }}>
          <AppTextInputField
            hint="Enter track number"
            controller={searchField}
            onChanged={onSearchChanged}
            fillColor={colors.fieldFill}
            prefixIcon={<AppIcon name="search" size={sr(22)} color={colors.tint} />}
            suffix={<AppIcon name="tune" size={sr(22)} color={colors.tint} />}
            textInputAction="search"
          />
        </View>
      </View>
    </SafeAreaView>
  );
});

/** The page of the selected tab: "All" heads its list with the count of what the search found. */
const TabPage = memo(function TabPage({
  tab,
  orders,
  found,
  height,
}: {
  tab: HistoryTab;
  orders: Orders;
  found: number;
  /** The page's height; the list below the count gets a little less, so its first render may draw one row more than shows. */
  height?: number;
}) {
  const colors = useThemeColors();
  return (
    <>
      {tab === 'All' ? (
        <View style={{ paddingVertical: sh(4) }}>
          <AppText text={recentCountText(found)} size={14} fontWeight="600" color={colors.text} />
        </View>
      ) : null}
      <HistoryScreenWidget orders={orders} height={height} />
    </>
  );
});

/** The customer's orders under four tabs, narrowed by a search over id, content, destination and status. */
export function OrderHistory() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const { orders, failed } = useOrderHistory();
  const searchField = useTextController();
  const [typed, setTyped] = useState<TypedSearch | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  const [page, setPage] = useState<{ width: number; height?: number }>(() => ({ width: frameSize().width }));
  const pager = useRef<ScrollView>(null);
  // While a tapped tab scrolls into place, the pages passed on the way do not select themselves;
  // a finger on the pager ends that.
  const scrollingTo = useRef<number | undefined>(undefined);
  const pagerOffset = useRef(0);

  // Asked for before the page's first paint, which on a slow phone takes a frame or more: the answer
  // is on its way meanwhile. A failure has shown its toast, and the notice below says it too; a list
  // that failed loads again by itself when the connection or the app comes back.
  const load = useCallback(() => unawaited(ordersController.read().getOrderHistory(context)), [context]);
  useLayoutEffect(load, [load]);
  // With nothing fetched before, an empty list would read as "no orders": the notice takes the page.
  const nothingToShow = failed && orders.length === 0;

  // The field answers every keystroke at once; the list follows when the page has time for it.
  const search = useDeferredValue(typed);
  // An empty field follows every new answer; typed text keeps what it found until the next edit.
  const found = useMemo(() => (search ? searchOrders(search.orders, search.text) : orders), [search, orders]);
  const tab = historyTabs[selected];
  const shown = useMemo(() => ordersOfTab(found, tab), [found, tab]);

  // Searched against the list the screen shows at that keystroke, read from the cache so the header
  // keeps one callback for its lifetime.
  const onSearchChanged = useCallback(
    (text: string) => setTyped(text === '' ? undefined : { text, orders: currentOrders() }),
    [],
  );

  const pageWidth = page.width;
  const selectTab = useCallback(
    (index: number) => {
      setSelected(index);
      // A pager already on the page sends no scroll that would end the wait, and a browser sends no
      // drag start, so the next swipe would be ignored.
      if (Math.round(pagerOffset.current / pageWidth) === index) {
        scrollingTo.current = undefined;
        return;
      }
      scrollingTo.current = index;
      pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
    },
    [pageWidth],
  );

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    pagerOffset.current = event.nativeEvent.contentOffset.x;
    if (pageWidth <= 0) return;
    const index = Math.round(pagerOffset.current / pageWidth);
    if (scrollingTo.current !== undefined) {
      if (index === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    if (index >= 0 && index < historyTabs.length && index !== selected) setSelected(index);
  };

  // Pages get the pager's measured size: a page sized by its content would grow to the whole list
  // inside a pager that clips it, and the list could not scroll.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    if (Math.abs(width - page.width) > 0.5 || page.height === undefined || Math.abs(height - page.height) > 0.5) {
      setPage({ width, height });
      if (Math.abs(width - page.width) > 0.5) pager.current?.scrollTo({ x: selected * width, y: 0, animated: false });
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <HistoryHeader searchField={searchField} onSearchChanged={onSearchChanged} />
      {nothingToShow ? <LoadFailedNotice onRetry={load} /> : null}
      {failed && !nothingToShow ? <LoadFailedNotice onRetry={load} compact /> : null}
      {nothingToShow ? null : <TabBar selected={selected} onSelect={selectTab} />}
      <View style={[styles.pagerBox, nothingToShow && styles.gone]} onLayout={onPagerLayout}>
        <ScrollView
          ref={pager}
          testID="history-pager"
          // Keys can move the pages in a browser only when the pager can take focus.
          focusable={Platform.OS === 'web'}
          horizontal
          pagingEnabled
          style={styles.pager}
          showsHorizontalScrollIndicator={false}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => {
            scrollingTo.current = undefined;
          }}
          scrollEventThrottle={32}
        >
          {historyTabs.map((name, index) => (
            // Only the selected page holds a list; the others keep their place for the swipe.
            <View
              key={name}
              testID={`history-page-${name}`}
              style={{ width: pageWidth, height: page.height, paddingHorizontal: sw(15) }}
            >
              {index === selected ? (
                <TabPage tab={name} orders={shown} found={found.length} height={page.height} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  backWrap: { marginRight: 6 },
  tabBar: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 2,
  },
  pagerBox: { flex: 1 },
  // Kept mounted, so the pager keeps its place and size for when the list comes.
  gone: { display: 'none' },
  pager: { flex: 1 },
});
