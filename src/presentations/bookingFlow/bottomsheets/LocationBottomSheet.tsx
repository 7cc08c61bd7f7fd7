import { StyleSheet, View } from 'react-native';

import { route } from '../../../navigation/routes';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { TapArea } from '../../../utilWidget/TapArea';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

/**
 * "Where to?": the way into choosing pickup and destination. It looks like the search field it leads
 * to but is a button, so Enter, Space, a switch or a screen reader's tap opens it as a touch does, and
 * no keyboard comes up for text that would not be used.
 */
export function LocationBottomSheet() {
  const context = useScreenContext();
  const colors = useThemeColors();
  return (
    <View style={[styles.content, { paddingHorizontal: sw(20), paddingTop: sh(12), paddingBottom: sh(24) }]}>
      <TapArea
        onTap={() => context.pushNextScreen(route('EnterLocation'))}
        label="Where to?"
        testID="where-to"
        pressedStyle={styles.pressed}
        style={[
          styles.door,
          { backgroundColor: colors.searchFill, borderColor: colors.outline, minHeight: sh(48), paddingLeft: 12 },
        ]}
      >
        <AppIcon name="search" size={sr(22)} color={colors.mutedText} />
        <View style={{ marginLeft: sw(12) }}>
          <AppText text="Where to?" size={14} color={colors.mutedText} />
        </View>
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  door: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  pressed: { opacity: 0.7 },
});
