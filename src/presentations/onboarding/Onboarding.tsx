import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { route } from '../../navigation/routes';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { AppTextButton } from '../../utilWidget/AppTextButton';
import { useThemeColors } from '../../utilWidget/appTheme';
import { frameSize, sh, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

export interface OnboardingPage {
  image: string;
  title: string;
  description: string;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    image: 'assets/images/PHOTO-2025-09-15-22-15-52.jpg',
    title: 'Smart Shipping Starts Here',
    description: 'Book, track, and manage shipments — all in one simple app.',
  },
  {
    image: 'assets/images/PHOTO-2025-09-15-22-15-53.jpg',
    title: 'Simple, Secure, Seamless',
    description: 'Ship with confidence using our secure escrow system.',
  },
  {
    image: 'assets/images/PHOTO-2025-09-16-14-01-59.jpg',
    title: 'Your Logistics, Simplified',
    description: 'A smarter way to move your goods with ease.',
  },
];

// The bundler needs each picture named literally; the pages keep their asset paths as data.
const pictures: Record<string, number> = {
  'assets/images/PHOTO-2025-09-15-22-15-52.jpg': require('../../../assets/images/PHOTO-2025-09-15-22-15-52.jpg'),
  'assets/images/PHOTO-2025-09-15-22-15-53.jpg': require('../../../assets/images/PHOTO-2025-09-15-22-15-53.jpg'),
  'assets/images/PHOTO-2025-09-16-14-01-59.jpg': require('../../../assets/images/PHOTO-2025-09-16-14-01-59.jpg'),
};

export const pageSlideMs = 1000;
const lastPage = onboardingPages.length - 1;
/** How far a drag must go, as a share of the page width, to turn the page. */
const swipeShare = 0.25;
/** A released drag finishes its turn quickly; only the buttons' slide takes the full second. */
const swipeSettleMs = 300;

/**
 * The row of pages and where it is going. Gestures and animations read and move it between renders,
 * so it lives outside React's state: `target` is the page the row is on or moving to, and taps and
 * swipes count from there rather than from the page drawn.
 */
class PagerMotion {
  readonly offset = new Animated.Value(0);
  target = 0;

  constructor(public width: number) {}

  /** Reports the page nearest the middle of the view, whether dragged or animated there. */
  onPageChange(listener: (page: number) => void): () => void {
    const id = this.offset.addListener(({ value }) => listener(clampPage(Math.round(-value / this.width))));
    return () => this.offset.removeListener(id);
  }

  moveTo(page: number, duration: number): void {
    this.target = clampPage(page);
    Animated.timing(this.offset, {
      toValue: -this.target * this.width,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  next(): void {
    if (this.target < lastPage) this.moveTo(this.target + 1, pageSlideMs);
  }

  /** True when the width changed; the row then stays on its page. */
  resize(width: number): boolean {
    if (width <= 0 || width === this.width) return false;
    this.width = width;
    this.offset.setValue(-this.target * width);
    return true;
  }

  readonly panResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => this.offset.stopAnimation(),
    onPanResponderMove: (_event, gesture) => {
      const from = -this.target * this.width;
      this.offset.setValue(Math.min(0, Math.max(-lastPage * this.width, from + gesture.dx)));
    },
    onPanResponderRelease: (_event, gesture) => {
      let page = this.target;
      if (gesture.dx < -this.width * swipeShare || gesture.vx < -0.5) page += 1;
      else if (gesture.dx > this.width * swipeShare || gesture.vx > 0.5) page -= 1;
      this.moveTo(page, swipeSettleMs);
    },
    onPanResponderTerminate: () => this.moveTo(this.target, swipeSettleMs),
  });
}

const clampPage = (page: number) => Math.min(lastPage, Math.max(0, page));

/** Introduces the app to someone who is not signed in. */
export function Onboarding() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(() => frameSize().width);
  const [pager] = useState(() => new PagerMotion(frameSize().width));

  useEffect(() => pager.onPageChange(setIndex), [pager]);

  const onLayout = (event: LayoutChangeEvent) => {
    if (pager.resize(event.nativeEvent.layout.width)) setPageWidth(pager.width);
  };

  const page = onboardingPages[index];
  const onLast = index === lastPage;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View
        style={[styles.pager, { height: context.screenHeight / 2 }]}
        onLayout={onLayout}
        // The pictures only illustrate the title below them; the dots tell a screen reader the page.
        aria-hidden
        testID="onboarding-pager"
        {...pager.panResponder.panHandlers}
      >
        <Animated.View
          style={[styles.row, { width: pageWidth * onboardingPages.length, transform: [{ translateX: pager.offset }] }]}
        >
          {onboardingPages.map((entry) => (
            // The pictures take no touches, so a mouse drag in a browser moves the pages, not the image.
            <View key={entry.image} style={{ width: pageWidth }} pointerEvents="none">
              <Image
                source={pictures[entry.image]}
                style={styles.picture}
                contentFit="cover"
                accessibilityIgnoresInvertColors
              />
            </View>
          ))}
        </Animated.View>
      </View>
      <ScrollView
        style={styles.lower}
        contentContainerStyle={[AppSpacing.pagePadding, styles.lowerContent, { paddingBottom: sh(15) + insets.bottom }]}
      >
        <AppHeading text={page.title} size={26} textAlign="center" />
        {AppSpacing.sizedBox({ height: 10 })}
        <AppText text={page.description} size={15} textAlign="center" height={1.4} />
        {AppSpacing.sizedBox({ height: 20 })}
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Page ${index + 1} of ${onboardingPages.length}`}
        >
          {onboardingPages.map((entry, dot) => (
            <View
              key={entry.image}
              style={[
                styles.dot,
                { width: dot === index ? sw(22) : sw(8), height: sw(8), borderRadius: sw(4) },
                { backgroundColor: dot === index ? colors.tint : colors.outline },
              ]}
            />
          ))}
        </View>
        {AppSpacing.emptySpacing}
        {AppSpacing.sizedBox({ height: 20 })}
        <AppButton
          text={onLast ? 'I’m new to the App' : 'Next'}
          onTap={onLast ? () => void context.pushReplaceScreen(route('CreateAcc')) : () => pager.next()}
        />
        {AppSpacing.sizedBox({ height: 6 })}
        <AppTextButton
          text={onLast ? 'Already have an account? Sign In' : 'Skip'}
          onTap={onLast ? () => void context.pushReplaceScreen(route('SignIn')) : () => pager.next()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { width: '100%', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  picture: { flex: 1, width: '100%', height: '100%' },
  lower: { flex: 1 },
  lowerContent: { flexGrow: 1, alignItems: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: {},
});
