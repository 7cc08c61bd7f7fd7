/*
 * Lets the customer enter where the package is picked up and where it goes. Each keystroke is
 * passed to the booking controller, and the suggestions come back through that controller's state
 * as one list that serves both fields. A tapped suggestion fills the field that was tapped last,
 * which the page remembers in its own state. The choice is then written twice, to the booking and
 * to the visible text. "Continue" passes only the screen context, so the controller must already
 * hold both places by then.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import TargetLocationIcon from '../../../assets/images/targetlocation_ic.svg';
import { bookingController } from '../../controllers/bookingController/bookingController';
import type { Prediction } from '../../models/bookingModel/placePredictionModel';
import { useProviderState } from '../../state/provider';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { VerticalDotLineLocation } from '../../utilWidget/VerticalDotLineLocation';

import { orderPartInput } from './orderPartInput';

/**
 * Scaled with sh before use. The box has this height however few suggestions there are, and a
 * longer list scrolls inside it.
 */
const suggestionBoxHeight = 260;

/** Which field a tapped suggestion fills: the one tapped last; none before either is tapped. */
type FilledField = 'pickup' | 'destination' | undefined;

/**
 * Subscribes to the suggestions itself and reports a tap through onChoose as plain text, so it
 * does not need to know which field is being filled.
 */
function SuggestionList({ onChoose }: { onChoose: (description: string) => void }) {
  const colors = useThemeColors();
  const suggestions = useProviderState(bookingController, (state) => state.placesuggestion);
  // With no suggestions the whole box goes, shadow and margin included, and "Continue" moves up
  // under the fields.
  if (suggestions.length === 0) return null;
  // "handled" lets the first tap reach a row while the keyboard is still up, instead of just
  // closing the keyboard. The page's outer ScrollView needs the same setting, because this list is
  // nested inside it.
  return (
    <View
      style={[
        styles.suggestions,
        {
          height: sh(suggestionBoxHeight),
          backgroundColor: colors.background,
          shadowColor: colors.shadow,
          marginTop: sh(16),
          borderRadius: sr(8),
        },
      ]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" accessibilityLabel="Place suggestions">
        {suggestions.map((prediction: Prediction, index) => {
          // The description may be absent, and the empty text keeps the label and onChoose
          // supplied with a string. The index in the key below keeps rows apart when two
          // predictions share a place id: "0-abc" and "1-abc".
          const description = prediction.description ?? '';
          return (
            <View key={`${index}-${prediction.placeId ?? description}`}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              <Pressable
                onPress={() => onChoose(description)}
                accessibilityRole="button"
                accessibilityLabel={description}
                style={({ pressed }) => [
                  { paddingVertical: sh(12), paddingHorizontal: sw(12) },
                  pressed && styles.pressed,
                ]}
              >
                <AppText text={description} size={14} />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, as nothing here depends on a render. The result is spread into
 * the field before controller and onChanged, so the values the page sets after it win.
 */
const pickupInput = orderPartInput('pickup');
const destinationInput = orderPartInput('destination');

/** Pickup and destination, with place suggestions as they are typed. */
export function EnterLocation() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Used here for its methods only; the one piece of booking state the page draws reaches it
  // through SuggestionList.
  const booking = bookingController.read();
  const pickupController = useTextController();
  const destinationController = useTextController();
  const [filling, setFilling] = useState<FilledField>(undefined);

  // Does nothing while neither field has been tapped. With filling at 'pickup', choosing "Main
  // Market" calls onSelectPickup("Main Market") and then puts the same words in the pickup field,
  // leaving the destination as it was. The text controllers belong to this page and are not handed
  // to the booking, so the visible text has to be set here.
  const choose = (description: string) => {
    if (filling === 'pickup') {
      booking.onSelectPickup(description);
      pickupController.setText(description);
    } else if (filling === 'destination') {
      booking.onSelectDestination(description);
      destinationController.setText(description);
    }
  };

  // A tap on a field moves filling to it, while typing leaves filling alone. The suggestions stand
  // in the scrolling column between the fields and the button, so they push "Continue" down rather
  // than cover it.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.topRow, AppSpacing.pagePadding]}>
        <CustomBackIcon />
        <View style={{ marginLeft: sw(12) }}>
          <AppHeading text="Select Destination" size={18} />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[AppSpacing.pagePadding, { paddingBottom: sh(24) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.fieldsRow, { marginTop: sh(12) }]}>
          <VerticalDotLineLocation dotHeight={40} />
          <View style={[styles.fields, { marginLeft: sw(12) }]}>
            <FieldColumn gap={12}>
              <AppTextInputField
                hint="Pickup Location"
                {...pickupInput}
                controller={pickupController}
                hintColor={colors.mutedText}
                onChanged={(text) => booking.onChangePickUp(text)}
                onTap={() => setFilling('pickup')}
                testID="pickup-field"
              />
              <AppTextInputField
                hint="Destination Location"
                {...destinationInput}
                controller={destinationController}
                hintColor={colors.mutedText}
                suffix={<TargetLocationIcon width={sr(22)} height={sr(22)} color={colors.text} />}
                onChanged={(text) => booking.onChangeDestination(text)}
                onTap={() => setFilling('destination')}
                testID="destination-field"
              />
            </FieldColumn>
          </View>
        </View>
        <SuggestionList onChoose={choose} />
        <View style={{ marginTop: sh(32) }}>
          <AppButton text="Continue" onTap={() => booking.enterlocation(context)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Hiding the overflow keeps the rows inside the box's rounded corners. The divider is twice the
 * thinnest line the screen can draw: on a 3x screen that is 2/3 of a point, or two physical
 * pixels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  fieldsRow: { flexDirection: 'row', alignItems: 'center' },
  fields: { flex: 1 },
  suggestions: {
    overflow: 'hidden',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  pressed: { opacity: 0.6 },
});
