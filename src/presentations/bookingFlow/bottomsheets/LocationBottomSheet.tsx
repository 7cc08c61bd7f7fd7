import { Keyboard, StyleSheet, View } from 'react-native';

import { route } from '../../../navigation/routes';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { AppTextInputField } from '../../../utilWidget/AppTextInputField';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { useOneActionPerTap } from '../../../utilWidget/tapGuard';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

/** "Where to?": the way into choosing pickup and destination. What is typed here is not used. */
export function LocationBottomSheet() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const openEntry = useOneActionPerTap(() => {
    // The field is only a door: its keyboard must not follow the customer onto the next page.
    Keyboard.dismiss();
    return context.pushNextScreen(route('EnterLocation'));
  });
  return (
    <View style={[styles.content, { paddingHorizontal: sw(20), paddingTop: sh(12), paddingBottom: sh(24) }]}>
      <AppTextInputField
        hint="Where to?"
        hintColor={colors.mutedText}
        fillColor={colors.searchFill}
        prefixIcon={<AppIcon name="search" size={sr(22)} color={colors.mutedText} />}
        onTap={openEntry}
        testID="where-to"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
});
