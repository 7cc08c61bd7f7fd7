import type { Animated } from 'react-native';

/** The booking screen's sheet animation; handed to every sheet, never started by the app. */
export type SheetAnimationController = Animated.Value;

/** What every sheet under the booking map is made with. */
export interface BookingSheetProps {
  animationController: SheetAnimationController;
}
