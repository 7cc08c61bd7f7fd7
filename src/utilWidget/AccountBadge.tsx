import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ProfileAvatar } from './ProfileAvatar';
import { sw } from './screenScale';

export interface AccountBadgeProps {
  picture: string | undefined;
  pictureSize: number;
  pictureTestID?: string;
  name: string;
  nameSize: number;
  /** What stands under the name, such as the e-mail address. */
  line: string;
  lineSize: number;
  /** Absent: the line wraps. */
  lineMaxLines?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** Stands at the row's end, such as a button. */
  children?: ReactNode;
}

/** The customer's picture with the name beside it and a line under the name. */
export function AccountBadge({
  picture,
  pictureSize,
  pictureTestID,
  name,
  nameSize,
  line,
  lineSize,
  lineMaxLines,
  color,
  style,
  children,
}: AccountBadgeProps) {
  const gap = sw(12);
  return (
    <View style={[styles.row, style]}>
      <ProfileAvatar address={picture} size={pictureSize} testID={pictureTestID} />
      <View style={[styles.names, { marginLeft: gap }, children ? { marginRight: gap } : null]}>
        <AppText text={name} size={nameSize} fontWeight="600" color={color} numberOfLines={2} />
        <AppText text={line} size={lineSize} color={color} numberOfLines={lineMaxLines} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, minWidth: 0 },
});
