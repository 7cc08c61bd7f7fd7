/*
 * Loads the customer's orders and shows them on four pages side by side, one per tab, with a
 * search field above. Orders flow from bookingController through the search, then through the
 * split by status, into one list per page. The selected tab can change by a tap, which scrolls the
 * pager, or by a swipe, which selects the page scrolled to; a ref keeps the two from working
 * against each other. The page width is measured, and offsets are multiples of it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import type { OrderPropertiesModel } from '../../../models/order/orderProperties';
import { useProviderState } from '../../../state/provider';
import { AppColors } from '../../../utilWidget/appColors';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { AppTextInputField } from '../../../utilWidget/AppTextInputField';
import { CustomBackIcon } from '../../../utilWidget/CustomBackIcon';
import { frameSize, sh, sr, sw } from '../../../utilWidget/screenScale';
import { useTextController } from '../../../utilWidget/textController';
import { useIsDarkMode, useScreenContext } from '../../../utilWidget/useScreenContext';

import { type HistoryTab, historyTabs, ordersByTab, recentCountText, searchOrders } from './historyFilters';
import { HistoryScreenWidget } from './HistoryScreenWidget';

type Orders = readonly OrderPropertiesModel[];
/**
 * One shared array, so that the memos below see the same reference on each redraw while there is
 * no data. A fresh [] in its place would make them run again every time.
 */
const noOrders: Orders = [];

/** The list the search was last typed against; a later answer does not change what it found. */
interface TypedSearch {
  text: string;
  /**
   * Kept by reference, which also lets searchOrders reuse the lower-cased index it stores per
   * list.
   */
  orders: Orders;
}

/**
 * Holds no selection itself: it marks the tab it is given and reports the index of a pressed one.
 * Tabs are at least 44 high, even where sh(40) comes out smaller, to stay easy to hit.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const dark = useIsDarkMode();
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
              isSelected ? styles.selectedTab : { borderColor: dark ? '#4A4A55' : AppColors.grey },
            ]}
          >
            <AppText
              text={tab}
              size={12}
              fontWeight={isSelected ? '600' : '400'}
              numberOfLines={1}
              color={isSelected ? AppColors.white : dark ? '#B4B4C0' : '#7A7A86'}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The customer's orders under four tabs, narrowed by a search over id, content, destination and status. */
export function OrderHistory() {
  const context = useScreenContext();
  const dark = useIsDarkMode();
  const state = useProviderState(bookingController);
  const orders = state.orderHisory.data?.result ?? noOrders;
  const searchField = useTextController();
  // Undefined means no search is active, which is different from a search that found nothing.
  const [typed, setTyped] = useState<TypedSearch | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  // The frame width is a first guess for the opening render; onPagerLayout replaces it with the
  // pager's real width.
  const [pageWidth, setPageWidth] = useState(() => frameSize().width);
  const pager = useRef<FlatList<HistoryTab>>(null);
  // While a tapped tab scrolls into place, the pages passed on the way do not select themselves;
  // a finger on the pager ends that.
  const scrollingTo = useRef<number | undefined>(undefined);

  // Asks for the history when the page opens. The answer is not used here but arrives through the
  // controller's state. The catch keeps a failed request from becoming an unhandled rejection.
  useEffect(() => {
    bookingController
      .read()
      .getOrderHistory(context)
      .catch(() => undefined); // the toast has told the user
  }, [context]);

  // An empty field follows every new answer; typed text keeps what it found until the next edit.
  const found = useMemo(() => (typed ? searchOrders(typed.orders, typed.text) : orders), [typed, orders]);
  // The split is made from the search result, so the tabs are narrowed along with the "All" page
  // and its count.
  const pages = useMemo(() => ordersByTab(found), [found]);

  // Each edit searches the newest orders, since `orders` is captured at that moment. Clearing the
  // field drops the captured list.
  const onSearchChanged = (text: string) => setTyped(text === '' ? undefined : { text, orders });

  // The target is noted before the scroll starts, so the first scroll event already finds it. With
  // pages 400 wide, tab 2 scrolls to 800.
  const selectTab = useCallback(
    (index: number) => {
      setSelected(index);
      scrollingTo.current = index;
      pager.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
    },
    [pageWidth],
  );

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give no usable page number.
    if (pageWidth <= 0) return;
    // The nearest page counts: with a width of 400, an offset of 610 gives 1.525 and so page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Going from tab 0 to tab 3, pages 1 and 2 are passed over here and the tapped tab stays
    // selected. Once the offset rounds to 3, the ref is cleared and later scrolling selects pages
    // again.
    if (scrollingTo.current !== undefined) {
      if (page === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    // The range check matters when the pager bounces past an end: an offset of -250 at width 400
    // rounds to page -1.
    if (page >= 0 && page < historyTabs.length && page !== selected) setSelected(page);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Differences of up to half a unit are ignored, so rounding in the layout does not set off
    // another render.
    if (width > 0 && Math.abs(width - pageWidth) > 0.5) {
      setPageWidth(width);
      // The old offset belongs to the old width. After a rotation from 400 to 800, page 2 moves
      // from 800 to 1600, without animation so that no other page slides by.
      pager.current?.scrollToOffset({ offset: selected * width, animated: false });
    }
  };

  const background = dark ? AppColors.scafoldDark : AppColors.white;
  const textColor = dark ? AppColors.white : AppColors.textDark;

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: AppColors.blue }}>
        <View style={{ paddingHorizontal: sw(15), paddingTop: sh(10), paddingBottom: sh(16) }}>
          <View style={styles.titleRow}>
            <View style={[styles.backWrap, { borderRadius: sr(22), backgroundColor: background }]}>
              <CustomBackIcon />
            </View>
            <AppText text=" Order History" size={20} fontWeight="600" color={AppColors.white} accessibilityRole="header" />
          </View>
          <View style={{ marginTop: sh(14) }}>
            <AppTextInputField
              hint="Enter track number"
              controller={searchField}
              onChanged={onSearchChanged}
              fillColor={background}
              prefixIcon={<AppIcon name="search" size={sr(22)} color={AppColors.blue} />}
              suffix={<AppIcon name="tune" size={sr(22)} color={AppColors.blue} />}
              textInputAction="search"
            />
          </View>
        </View>
      </SafeAreaView>
      <TabBar selected={selected} onSelect={selectTab} />
      <View style={styles.pagerBox} onLayout={onPagerLayout}>
        <FlatList
          ref={pager}
          testID="history-pager"
          data={historyTabs}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(tab) => tab}
          initialNumToRender={historyTabs.length}
          windowSize={historyTabs.length}
          getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          onScroll={onPagerScroll}
          onScrollBeginDrag={() => {
            // From here the finger decides, even if the tapped page was not reached; otherwise the
            // swipe would not change the tab.
            scrollingTo.current = undefined;
          }}
          scrollEventThrottle={32}
          extraData={[pages, selected, pageWidth]}
          renderItem={({ item, index }) => {
            // The neighbouring pages are rendered too, so they are hidden from screen readers,
            // which would otherwise read orders of tabs that are not in view.
            const hidden = index !== selected;
            return (
              <View
                style={[styles.tabPage, { width: pageWidth, paddingHorizontal: sw(15) }]}
                testID={`history-page-${item}`}
                accessibilityElementsHidden={hidden}
                importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              >
                {item === 'All' ? (
                  <View style={{ paddingVertical: sh(4) }}>
                    <AppText text={recentCountText(found.length)} size={14} fontWeight="600" color={textColor} />
                  </View>
                ) : null}
                <HistoryScreenWidget orders={pages[item]} />
              </View>
            );
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
  selectedTab: { backgroundColor: AppColors.blue, borderColor: AppColors.blue },
  pagerBox: { flex: 1 },
  tabPage: { flex: 1 },
});
