/*
 * Takes a star rating and a comment for the driver, then closes the booking. Stars and text are
 * handed to tripController as they are entered, and the stars drawn are read back from the booking
 * state, so that state holds the rating and not the component. Submitting reads the state again,
 * stops at a rating of 0, and otherwise waits for the request before resetting the booking. The
 * order matters, as the request takes its order ID from the state that the reset replaces.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { tripController } from '../../../controllers/tripController/tripController';
import { useProviderState } from '../../../state/provider';
import { AppButton } from '../../../utilWidget/AppButton';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppHeading } from '../../../utilWidget/AppHeading';
import { AppText } from '../../../utilWidget/AppText';
import { AppTextInputField } from '../../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr } from '../../../utilWidget/screenScale';
import { useTextController } from '../../../utilWidget/textController';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

import { SheetContent } from './SheetParts';

const starCount = 5;
export const ratingRequired = 'Choose a rating first';

/**
 * The group's label and the single stars share this wording: 1 gives "1 star", 4 gives "4 stars".
 */
export const starLabel = (count: number) => (count === 1 ? '1 star' : `${count} stars`);

/** Five whole stars; a tap on the n-th chooses n. */
function StarBar({ rating, onChange }: { rating: number; onChange: (rating: number) => void }) {
  const colors = useThemeColors();
  return (
    <View
      style={styles.stars}
      // A named group of star buttons: an adjustable control cannot hold buttons of its own.
      role="group"
      accessibilityLabel={rating > 0 ? `Rating, ${starLabel(rating)}` : 'Rating'}
    >
      {Array.from({ length: starCount }, (_unused, index) => {
        // Indexes start at 0 and ratings at 1, which leaves a rating of 0 free to mean that no
        // star was chosen.
        const count = index + 1;
        // Stars fill up to the rating: with 3, stars 1 to 3 are chosen, 4 and 5 are not.
        const chosen = count <= rating;
        return (
          <Pressable
            key={count}
            onPress={() => onChange(count)}
            accessibilityRole="button"
            accessibilityLabel={starLabel(count)}
            accessibilityState={{ selected: chosen }}
            style={{ marginHorizontal: sr(4) }}
          >
            <AppIcon
              name={chosen ? 'star' : 'star-border'}
              size={sr(40)}
              color={chosen ? colors.tint : colors.mutedText}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** Rates the driver once the package is received; whatever the answer, the booking then starts afresh. */
export function StarRatingBottom() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Without a driver profile the name is undefined, and the line under the heading falls back to
  // "Rate " alone.
  const { driverRating, fullName } = useProviderState(bookingController, (state) => ({
    driverRating: state.driverRating,
    fullName: state.orderProperties.driverProfile?.fullName,
  }));
  // Holds the text the field shows. Each edit also goes to tripController, so submitting takes
  // nothing from here.
  const feedback = useTextController();
  // Shown after a "Submit" without a star, until a star is chosen.
  const [askForRating, setAskForRating] = useState(false);

  const submit = async () => {
    // Read at the tap and not taken from the last render, so the check and the order ID use the
    // state as it is now.
    const controller = bookingController.read();
    if (controller.state.driverRating === 0) {
      // Not set back to false anywhere: the hint disappears because drawing it also requires a
      // rating of 0.
      setAskForRating(true);
      return;
    }
    try {
      await tripController.read().rateDriver(context, controller.state.orderProperties.orderID ?? '');
    } finally {
      // Runs after a failed request too; an error that was thrown still travels on to the caller
      // afterwards.
      bookingController.reset();
    }
  };

  return (
    <SheetContent>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: sh(16) }}>
        <AppHeading text="Your Order is completed!" size={18} />
        <AppText text={'Rate ' + (fullName ?? '')} size={14} color={colors.mutedText} />
        <View style={{ marginVertical: sh(14) }}>
          <StarBar rating={driverRating} onChange={(count) => tripController.read().onChangeDriverRating(count)} />
          <View accessibilityLiveRegion="polite" style={{ marginTop: sh(6) }}>
            {askForRating && driverRating === 0 ? (
              <AppText text={ratingRequired} size={13} color={colors.error} textAlign="center" />
            ) : null}
          </View>
        </View>
        <AppTextInputField
          hint="Give us feedback about your experience"
          controller={feedback}
          maxLines={7}
          onChanged={(text) => tripController.read().onChangeFeedBack(text)}
        />
        <Pressable onPress={() => undefined} accessibilityRole="button" style={styles.support}>
          <AppText text="Talk to Customer Support" size={14} color={colors.tint} />
        </Pressable>
        <AppButton text="Submit" onTap={submit} />
      </ScrollView>
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  support: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginVertical: 8 },
});
