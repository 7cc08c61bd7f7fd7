import type { ComponentType, ReactElement } from 'react';
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { readerFocusService } from '../../platform/readerFocus';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sw } from '../../utilWidget/screenScale';

import { ConfirmOrder } from './bottomsheets/ConfirmOrder';
import { ConnectDriver } from './bottomsheets/ConnectDriver';
import { DriverEnroute } from './bottomsheets/DriverEnroute';
import { InstantBookingBottomsheet } from './bottomsheets/InstantBookingBottomsheet';
import { LocationBottomSheet } from './bottomsheets/LocationBottomSheet';
import { StarRatingBottom } from './bottomsheets/StarRatingBottom';

interface SheetEntry {
  component?: ComponentType;
  /** Design units. */
  minHeight?: number;
  maxHeight: number;
  cornerRadius: number;
  /** What a screen reader calls the sheet; the focus moves onto it when its step comes. */
  label: string;
}

// One row per step of a booking.
const sheets: Record<BookingBottomSheet, SheetEntry> = {
  [BookingBottomSheet.instantBooking]: {
    component: InstantBookingBottomsheet,
    minHeight: 354,
    maxHeight: 354,
    cornerRadius: 40,
    label: 'Booking type',
  },
  [BookingBottomSheet.location]: {
    component: LocationBottomSheet,
    maxHeight: 200,
    cornerRadius: 20,
    label: 'Where to',
  },
  [BookingBottomSheet.confirmOrder]: {
    component: ConfirmOrder,
    minHeight: 354,
    maxHeight: 400,
    cornerRadius: 40,
    label: 'Confirm your order',
  },
  [BookingBottomSheet.connetDriver]: {
    component: ConnectDriver,
    minHeight: 354,
    maxHeight: 354,
    cornerRadius: 40,
    label: 'Finding a driver',
  },
  [BookingBottomSheet.driverEnroute]: {
    component: DriverEnroute,
    minHeight: 499,
    maxHeight: 499,
    cornerRadius: 40,
    label: 'Your driver',
  },
  [BookingBottomSheet.starRating]: {
    component: StarRatingBottom,
    minHeight: 499,
    maxHeight: 499,
    cornerRadius: 40,
    label: 'Rate your driver',
  },
};

/** The row of a step; a value outside the enumeration shows the location sheet. */
export function sheetEntry(sheet: BookingBottomSheet): SheetEntry {
  return Object.prototype.hasOwnProperty.call(sheets, sheet) ? sheets[sheet] : sheets[BookingBottomSheet.location];
}

/** The persistent sheet frame: rounded top corners, a drag handle, full width, its step's height. */
function SheetFrame({ entry, children }: { entry: SheetEntry; children: ReactElement }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const radius = sw(entry.cornerRadius);
  const frame = useRef<View>(null);
  // No way back to give: the next step's sheet takes the place of this one.
  useEffect(() => (frame.current ? readerFocusService.get().focusOn(frame.current) : undefined), []);
  return (
    <View
      ref={frame}
      role="region"
      aria-label={entry.label}
      tabIndex={-1}
      testID="booking-sheet"
      style={[
        styles.frame,
        {
          backgroundColor: colors.surface,
          shadowColor: colors.shadow,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          minHeight: entry.minHeight === undefined ? undefined : sh(entry.minHeight) + insets.bottom,
          maxHeight: sh(entry.maxHeight) + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View
        style={[styles.handle, { backgroundColor: colors.border }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {children}
    </View>
  );
}

export const BookinSheet = Object.freeze({
  /** The sheet of a step, in its frame; nothing for a step whose sheet this build does not have. */
  bottomSheet(sheet: BookingBottomSheet): ReactElement | null {
    const entry = sheetEntry(sheet);
    if (!entry.component) return null;
    return (
      <SheetFrame key={entry.label} entry={entry}>
        {createElement(entry.component)}
      </SheetFrame>
    );
  },
});

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 6 },
});
