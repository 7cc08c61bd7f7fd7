import { View } from 'react-native';

import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh } from '../../utilWidget/screenScale';
import { useControllerText, useTextController } from '../../utilWidget/textController';

import { EntryField } from './EntryField';

export const promoCodesNotYet = "Promo codes can't be applied yet";

/**
 * The promo code field. The backend takes no code, so a typed one is neither stored nor sent; the
 * field says so at once instead of letting the code seem to count.
 */
export function PromoCodeField() {
  const colors = useThemeColors();
  const controller = useTextController();
  const typed = useControllerText(controller).trim() !== '';
  return (
    <View>
      <EntryField label="Promo Code" hint="Enter promo code" optional controller={controller} />
      {typed ? (
        <View style={{ marginTop: sh(6) }} accessibilityLiveRegion="polite">
          <AppText text={promoCodesNotYet} size={12} color={colors.mutedText} />
        </View>
      ) : null}
    </View>
  );
}
