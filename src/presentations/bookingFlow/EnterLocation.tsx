/*
 * Collects the pickup and destination addresses by typing, by choosing a suggestion or by tapping
 * a recent place. Typed text goes to the booking controller, and the suggestions drawn here are
 * read back from that controller's state, so the two text fields and the booking are separate
 * copies that each choice has to update together. The field last focused or tapped decides where a
 * suggestion lands and which recent places are offered. Suggestions and recent places exclude each
 * other: the recent ones appear just while there is no suggestion and the field in question is
 * blank.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import TargetLocationIcon from '../../../assets/images/targetlocation_ic.svg';
import { bookingController } from '../../controllers/bookingController/bookingController';
import type { RecentPlace } from '../../controllers/bookingController/recentPlaces';
import { recentPlaces } from '../../controllers/bookingController/recentPlaces';
import type { Prediction } from '../../models/bookingModel/placePredictionModel';
import { useProviderState } from '../../state/provider';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { AppTextInputHandle } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { appMovesKeyboardFocus, browserKeys } from '../../utilWidget/browserKeys';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useControllerText, useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { VerticalDotLineLocation } from '../../utilWidget/VerticalDotLineLocation';

import { orderPartInput } from './orderPartInput';
import { RecentPlacesList } from './RecentPlacesList';

/**
 * Passed through sh before use. The box keeps this height however few suggestions there are, and a
 * longer list scrolls inside it.
 */
const suggestionBoxHeight = 260;

/**
 * Which field a chosen suggestion fills: the one that had the focus last (by a tap, Tab or a screen
 * reader); none before either had it.
 */
type FilledField = 'pickup' | 'destination' | undefined;

interface SuggestionListProps {
  /**
   * Receives an empty string when the prediction carries no description.
   */
  onChoose: (description: string) => void;
  /** The entries as they are drawn, for the field above to move the focus into the list. */
  entries: { current: (View | null)[] };
  /** Back to the field the list fills: Escape, or the up arrow on the first entry. */
  onLeave: () => void;
}

/**
 * Draws the suggestions as a column of focusable entries. The parent owns the entries array,
 * because the arrow-down key of a text field has to reach the first entry from outside this
 * component, while the arrow keys in here walk the same array.
 */
function SuggestionList({ onChoose, entries, onLeave }: SuggestionListProps) {
  const colors = useThemeColors();
  const suggestions = useProviderState(bookingController, (state) => state.placesuggestion);
  // The entry a keyboard is on is filled in, as a list marks its current row: a ring alone would be
  // cut by the box's rounded edge.
  const [focusedEntry, setFocusedEntry] = useState<number | undefined>(undefined);
  // Stands after the hooks, since React needs the same hooks to run in each render, whether or not
  // there is anything to list.
  if (suggestions.length === 0) return null;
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
          const description = prediction.description ?? '';
          const keys = browserKeys({
            // On the last entry the next slot is undefined, or null if a longer list was drawn
            // before, so the optional call leaves the focus where it is. From entry 2, down goes
            // to 3 and up to 1; from entry 0, up goes back to the text field.
            ArrowDown: () => entries.current[index + 1]?.focus(),
            ArrowUp: () => (index === 0 ? onLeave() : entries.current[index - 1]?.focus()),
            Escape: onLeave,
          });
          // The index in the key keeps two predictions with the same place id, or with no id and
          // the same description, from sharing a key.
          return (
            <View key={`${index}-${prediction.place_id ?? description}`}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
              <Pressable
                {...keys}
                ref={(entry) => {
                  // React passes null here when an entry is removed, so after a list shrinks from
                  // five to three, slots 3 and 4 hold null instead of views that are gone. The
                  // array itself doesn't get shorter.
                  entries.current[index] = entry;
                }}
                onPress={() => onChoose(description)}
                onFocus={() => setFocusedEntry(index)}
                onBlur={() => setFocusedEntry((now) => (now === index ? undefined : now))}
                accessibilityRole="button"
                accessibilityLabel={description}
                style={({ pressed }) => [
                  { paddingVertical: sh(12), paddingHorizontal: sw(12) },
                  focusedEntry === index && { backgroundColor: colors.searchFill },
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
 * Built once at module load, so both fields are given the same input settings in each render.
 */
const pickupInput = orderPartInput('pickup');
const destinationInput = orderPartInput('destination');

/** Pickup and destination, with place suggestions as they are typed. */
export function EnterLocation() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const booking = bookingController.read();
  const pickupController = useTextController();
  const destinationController = useTextController();
  const [filling, setFilling] = useState<FilledField>(undefined);
  const pickupRef = useRef<AppTextInputHandle>(null);
  const destinationRef = useRef<AppTextInputHandle>(null);
  // A ref and not state: entries register themselves while the list is being mounted, and that
  // must not cause another render.
  const suggestionEntries = useRef<(View | null)[]>([]);
  const inputOf = (field: FilledField) => (field === 'pickup' ? pickupRef : destinationRef);
  const recent = useProviderState(recentPlaces);
  const suggestionsShown = useProviderState(bookingController, (state) => state.placesuggestion.length > 0);
  const pickupText = useControllerText(pickupController);
  const destinationText = useControllerText(destinationController);

  useEffect(() => {
    // Runs once when the screen mounts and isn't awaited. The fields are usable meanwhile, and the
    // lists fill in through the recentPlaces subscription above.
    void recentPlaces.read().load();
  }, []);

  // Before anything is typed in it, the field being filled (the pickup at first) offers its recent places.
  const recentField = filling ?? 'pickup';
  // Spaces alone count as blank. With nothing focused yet and an empty pickup, the recent pickups
  // show; once the pickup reads "Ma" the result is an empty list; moving to a blank destination
  // then shows the recent destinations, provided no suggestions are up.
  const recentShown =
    !suggestionsShown && (recentField === 'pickup' ? pickupText : destinationText).trim() === ''
      ? recentField === 'pickup'
        ? recent.pickups
        : recent.destinations
      : [];

  // Hands the whole place to the booking, not just its description as choose does, and then writes
  // the description into the field so that the screen matches the booking.
  const chooseRecent = (place: RecentPlace) => {
    if (recentField === 'pickup') {
      booking.onSelectRecentPickup(place);
      pickupController.setText(place.description);
      // On to the destination, whose own recent places then show.
      if (destinationController.text === '') {
        // Set here as well as by the field's onFocus, so the switch to recent destinations doesn't
        // depend on the focus event. A destination that already holds text, even a single space,
        // is left alone and the focus doesn't move.
        setFilling('destination');
        destinationRef.current?.focus();
      }
    } else {
      booking.onSelectRecentDestination(place);
      destinationController.setText(place.description);
      if (appMovesKeyboardFocus) destinationRef.current?.focus();
    }
  };

  // Does nothing while no field has been focused or tapped, as there would be no telling which
  // address the suggestion is meant for. Otherwise the booking is told first and the field's text
  // follows.
  const choose = (description: string) => {
    if (filling === 'pickup') {
      booking.onSelectPickup(description);
      pickupController.setText(description);
    } else if (filling === 'destination') {
      booking.onSelectDestination(description);
      destinationController.setText(description);
    }
    // The chosen entry goes with the list: the focus returns to the field it filled.
    if (filling !== undefined && appMovesKeyboardFocus) inputOf(filling).current?.focus();
  };

  // The down arrow leads from a field into the suggestions its text brought.
  const intoSuggestions = { ArrowDown: () => suggestionEntries.current[0]?.focus() };

  // Both scroll views, this page's and the suggestion box inside it, use "handled" for taps: with
  // the keyboard open, the first tap on an entry then chooses it instead of merely closing the
  // keyboard.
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
                onFocus={() => setFilling('pickup')}
                keys={intoSuggestions}
                inputRef={pickupRef}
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
                onFocus={() => setFilling('destination')}
                keys={intoSuggestions}
                inputRef={destinationRef}
                testID="destination-field"
              />
            </FieldColumn>
          </View>
        </View>
        <SuggestionList
          onChoose={choose}
          entries={suggestionEntries}
          onLeave={() => inputOf(filling).current?.focus()}
        />
        <RecentPlacesList
          title={recentField === 'pickup' ? 'Recent pickups' : 'Recent destinations'}
          places={recentShown}
          onChoose={chooseRecent}
        />
        <View style={{ marginTop: sh(32) }}>
          <AppButton text="Continue" onTap={() => booking.enterlocation(context)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The shadow properties are drawn on iOS and elevation on Android, so a change in depth needs
 * both. The divider is two hairlines thick: on a screen with three pixels to the point, a hairline
 * is a third of a point and the divider two thirds, which is two whole pixels.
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
