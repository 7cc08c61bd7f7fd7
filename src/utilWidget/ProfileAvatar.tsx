/*
 * Draws a round avatar whose picture sits on top of a filled, outlined circle, so the circle alone
 * is what remains whenever the picture is left out. The component remembers the last address that
 * failed to load and compares it with the current one on each render. A load error therefore leads
 * to a redraw without the image.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from './appTheme';

/** The customer's picture in a circle, or an empty circle when there is none or it does not load. */
export function ProfileAvatar({
  address,
  size,
  testID,
}: {
  address: string | undefined;
  size: number;
  testID?: string;
}) {
  const colors = useThemeColors();
  // Holds the address that failed rather than a yes/no flag, so a new address gets its own attempt
  // with no reset. After "a" fails, "a" stays hidden, while a change to "b" shows the image again
  // at once.
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const showPicture = address !== undefined && address !== '' && failedAddress !== address;
  return (
    <View
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.avatarFill,
          borderColor: colors.avatarOutline,
        },
      ]}
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
    >
      {showPicture ? (
        <Image
          testID={testID}
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedAddress(address)}
        />
      ) : null}
    </View>
  );
}

/**
 * The picture fills the box with square corners; hiding the overflow is what cuts it to the
 * circle.
 */
const styles = StyleSheet.create({
  avatar: { overflow: 'hidden', borderWidth: 1 },
});
