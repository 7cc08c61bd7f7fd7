import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const dashLength = 5;
const dashStep = 8;

export interface DashSegment {
  start: number;
  end: number;
}

/** Dashes 5 long with gaps of 3, from the top while they start above `height`; the last may run past it. */
export function dashedLineSegments(height: number): DashSegment[] {
  const segments: DashSegment[] = [];
  if (!Number.isFinite(height)) return segments;
  for (let y = 0; y < height; y += dashStep) segments.push({ start: y, end: y + dashLength });
  return segments;
}

export interface DashedLineVerticalPainterProps {
  color: string;
  /** The stroke width in logical pixels; 0 draws the thinnest line the screen can show. */
  width?: number;
  /** Logical pixels. */
  height: number;
}

/** A vertical dashed line along the left edge of its box. */
export function DashedLineVerticalPainter({ color, width = 1, height }: DashedLineVerticalPainterProps) {
  const stroke = width > 0 ? width : StyleSheet.hairlineWidth;
  const boxHeight = Math.max(0, height);
  const path = dashedLineSegments(boxHeight)
    .map(({ start, end }) => `M0 ${start}V${end}`)
    .join('');
  // The view box starts half a stroke left of 0, so a line drawn at x = 0 shows whole inside the box.
  return (
    <Svg
      width={stroke}
      height={boxHeight}
      viewBox={`${-stroke / 2} 0 ${stroke} ${boxHeight}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {path ? <Path d={path} stroke={color} strokeWidth={stroke} strokeLinecap="butt" /> : null}
    </Svg>
  );
}
