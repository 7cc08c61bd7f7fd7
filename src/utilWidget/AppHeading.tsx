import type { AppTextProps } from './AppText';
import { AppText } from './AppText';

/** A screen's or a section's title: a screen reader announces it as a heading and can jump between them. */
export function AppHeading({ fontWeight = '600', ...text }: Omit<AppTextProps, 'accessibilityRole'>) {
  return <AppText {...text} fontWeight={fontWeight} accessibilityRole="header" />;
}
