import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  name: AppIconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** The toolkit's standard material icons. */
export function AppIcon({ name, size = 24, color, accessibilityLabel }: Props) {
  return (
    <MaterialIcons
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
