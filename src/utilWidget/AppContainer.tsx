/*
 * Turns design-unit props into a single React Native view style. Sizes, insets and corner radii go
 * through the screen scale functions, while border widths and shadow lengths are passed on as
 * given. The small helpers below each return a partial style, empty when their prop is absent, and
 * the component spreads them together in one object.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import { sh, sr, sw } from './screenScale';

/** Spacing in design units: one number for all sides, or single sides (single sides win). */
export type Insets =
  | number
  | {
      /**
       * The weakest setting: a single side wins over its axis, and the axis wins over this.
       */
      all?: number;
      horizontal?: number;
      vertical?: number;
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
    };

export interface ContainerBorder {
  width: number;
  color: string;
}

/**
 * In the object form a corner left out gets no radius of its own.
 */
export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/**
 * Lengths are plain pixels, not scaled design units; those left out count as 0.
 */
export interface BoxShadow {
  color: string;
  offset?: { x: number; y: number };
  blurRadius?: number;
  spreadRadius?: number;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type ContainerShape = 'rectangle' | 'circle';

export interface AppContainerProps {
  child?: ReactNode;
  color?: string;
  /** Design units; absent: fits the content. */
  height?: number;
  /** Design units; absent: the full width of the enclosing column, margins aside. */
  width?: number;
  padding?: Insets;
  margin?: Insets;
  border?: ContainerBorder;
  /**
   * Ignored when shape is circle, which works out its own radius.
   */
  borderRadius?: CornerRadii;
  boxShadow?: readonly BoxShadow[];
  /**
   * Places the child inside the box; absent, the view's default layout applies.
   */
  alignment?: Alignment;
  shape?: ContainerShape;
  testID?: string;
}

/** A box with an optional decoration: cards, tiles, badges and round icon holders. */
export function AppContainer({
  child,
  color,
  height,
  width,
  padding,
  margin,
  border,
  borderRadius,
  boxShadow,
  alignment,
  shape = 'rectangle',
  testID,
}: AppContainerProps) {
  const circle = shape === 'circle';
  // A circle scales both sides by one factor, so it stays round on any screen.
  const scaledWidth = width === undefined ? undefined : circle ? sr(width) : sw(width);
  // Heights use sh where widths use sw, so a rectangle's proportions may differ from the design's;
  // a circle uses sr for both.
  const scaledHeight = height === undefined ? undefined : circle ? sr(height) : sh(height);
  // Absent parts spread as an empty object or null, so they add no keys. Without a width the box
  // stretches across its column instead of taking a measured size.
  const style: ViewStyle = {
    ...(scaledWidth === undefined ? { alignSelf: 'stretch' } : { width: scaledWidth }),
    height: scaledHeight,
    backgroundColor: color,
    ...insetStyle('padding', padding),
    ...insetStyle('margin', margin),
    ...(border ? { borderWidth: border.width, borderColor: border.color } : null),
    ...(circle ? circleRadius(scaledWidth, scaledHeight) : cornerStyle(borderRadius)),
    ...(boxShadow?.length ? { boxShadow: boxShadow.map(shadowText).join(', ') } : null),
    ...alignmentStyle(alignment),
  };
  return (
    <View testID={testID} style={style}>
      {child}
    </View>
  );
}

type InsetKind = 'padding' | 'margin';

/**
 * Resolves each side in the order side, axis, all, then scales it: sh for top and bottom, sw for
 * left and right. For { horizontal: 10, top: 4 } the result has a top of sh(4), left and right of
 * sw(10), and no bottom key.
 */
export function insetStyle(kind: InsetKind, insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  const sides = typeof insets === 'number' ? { all: insets } : insets;
  const vertical = sides.vertical ?? sides.all;
  const horizontal = sides.horizontal ?? sides.all;
  // Uses ?? and a check against undefined, so an explicit 0 counts as a value and is kept.
  const pick = (side: number | undefined, axis: number | undefined, scale: (units: number) => number) => {
    const units = side ?? axis;
    return units === undefined ? undefined : scale(units);
  };
  const style: ViewStyle = {
    [`${kind}Top`]: pick(sides.top, vertical, sh),
    [`${kind}Bottom`]: pick(sides.bottom, vertical, sh),
    [`${kind}Left`]: pick(sides.left, horizontal, sw),
    [`${kind}Right`]: pick(sides.right, horizontal, sw),
  };
  // Sides nobody set are dropped, so the style holds only keys with a value.
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
}

/**
 * One number rounds all four corners; an object sets them one by one, all scaled by sr.
 */
function cornerStyle(radius: CornerRadii | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: sr(radius) };
  const scaled = (units: number | undefined) => (units === undefined ? undefined : sr(units));
  return {
    borderTopLeftRadius: scaled(radius.topLeft),
    borderTopRightRadius: scaled(radius.topRight),
    borderBottomLeftRadius: scaled(radius.bottomLeft),
    borderBottomRightRadius: scaled(radius.bottomRight),
  };
}

/**
 * Half the shorter known side, already scaled, gives the radius: sides of 40 and 60 give 20, which
 * makes a pill rather than a circle. With neither side known, 9999 is large enough to round any
 * ordinary box fully. Hidden overflow clips the child to the round edge.
 */
function circleRadius(width: number | undefined, height: number | undefined): ViewStyle {
  const sides = [width, height].filter((side): side is number => side !== undefined);
  return { borderRadius: sides.length ? Math.min(...sides) / 2 : 9999, overflow: 'hidden' };
}

/**
 * Writes one shadow in CSS order: x, y, blur, spread, colour. An offset of { x: 0, y: 2 } with a
 * blur of 8 becomes "0px 2px 8px 0px" and the colour.
 */
function shadowText({ color, offset, blurRadius = 0, spreadRadius = 0 }: BoxShadow): string {
  return `${offset?.x ?? 0}px ${offset?.y ?? 0}px ${blurRadius}px ${spreadRadius}px ${color}`;
}

/**
 * Views lay out as a column by default, so justifyContent places the child vertically and
 * alignItems horizontally.
 */
const alignments: Record<Alignment, Pick<ViewStyle, 'justifyContent' | 'alignItems'>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

function alignmentStyle(alignment: Alignment | undefined): ViewStyle {
  return alignment ? alignments[alignment] : {};
}
