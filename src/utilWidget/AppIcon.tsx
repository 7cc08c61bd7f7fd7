import createIconSet from '@expo/vector-icons/createIconSet';

import { appIconGlyphs } from './appIconGlyphs';

/** The icons the app draws; scripts/make-icon-font.mjs lists them and cuts the font to them. */
export type AppIconName = keyof typeof appIconGlyphs;

// Material Icons cut down to the app's own, so the install carries a few KB of font, not 357 KB.
const Icon = createIconSet(appIconGlyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

interface Props {
  name: AppIconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** The toolkit's standard material icons. */
export function AppIcon({ name, size = 24, color, accessibilityLabel }: Props) {
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      // The glyph is a private-use character: without a name it is hidden, on the web as on Android.
      aria-hidden={!accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    />
  );
}
