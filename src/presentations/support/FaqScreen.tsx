/*
 * Narrows a fixed list of popular questions by typed text and by one category, opens answers in
 * place and offers e-mail when nothing fits. The typed text and the chosen category are held by
 * the screen, and both visible lists are worked out from them anew on every render, so no filtered
 * copy has to be kept in step. The entries carry a key rather than an answer, and the wording
 * comes from the shared help texts. Whether a row is open is the row's own state, which the screen
 * does not see.
 */
import type { FC } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import AppGuideIcon from '../../../assets/images/appguide_ic.svg';
import RatesIcon from '../../../assets/images/dollar-circle_ic.svg';
import InsuranceIcon from '../../../assets/images/Insurance.svg';
import TrackIcon from '../../../assets/images/track_ic.svg';
import { AppButton } from '../../utilWidget/AppButton';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { TapArea } from '../../utilWidget/TapArea';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useControllerText, useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import type { HelpAnswerKey } from './helpTexts';
import { helpAnswers } from './helpTexts';
import { faqMailLink, openMailLink } from './supportLinks';

/**
 * `as const` keeps each title as a literal type, from which `FaqCategoryTitle` is built. Every
 * icon path must equal a key of `categoryPictures` letter for letter, capitals included
 * (`Insurance.svg`), or its tile is drawn without a picture.
 */
export const faqCategories = [
  { title: 'Insurance', icon: 'assets/images/Insurance.svg' },
  { title: 'App Guide', icon: 'assets/images/appguide_ic.svg' },
  { title: 'Track', icon: 'assets/images/track_ic.svg' },
  { title: 'Check Rates', icon: 'assets/images/dollar-circle_ic.svg' },
] as const;

// The bundler turns each SVG into a component; the list above keeps the asset paths they come from.
const categoryPictures: Record<string, FC<SvgProps>> = {
  'assets/images/Insurance.svg': InsuranceIcon,
  'assets/images/appguide_ic.svg': AppGuideIcon,
  'assets/images/track_ic.svg': TrackIcon,
  'assets/images/dollar-circle_ic.svg': RatesIcon,
};

/**
 * The union of the four titles above, so an entry filed under a misspelt category does not
 * compile, and renaming a category points out the entries that must follow.
 */
export type FaqCategoryTitle = (typeof faqCategories)[number]['title'];

interface PopularEntry {
  /**
   * Shown as the row's heading and used as its React key, so two entries must not share a text.
   */
  text: string;
  /**
   * Looks up the answer in `helpAnswers`. The question stored there is not shown on this screen;
   * `text` takes its place.
   */
  answer: HelpAnswerKey;
  category: FaqCategoryTitle;
}

/**
 * Rows appear in this order, since filtering keeps it.
 */
export const popularSearches: readonly PopularEntry[] = [
  { text: 'Why my track is not showing', answer: 'trackingMissing', category: 'Track' },
  { text: 'Vontrel insurance terms', answer: 'insurance', category: 'Insurance' },
  { text: 'How to place order', answer: 'booking', category: 'App Guide' },
  { text: 'How to do track', answer: 'tracking', category: 'Track' },
  { text: 'How to cancel an order', answer: 'cancel', category: 'App Guide' },
  { text: 'How rates are worked out', answer: 'price', category: 'Check Rates' },
];

/** Whether a text holds what was typed, in any case; an empty or blank search keeps everything. */
export function matchesSearch(text: string, typed: string): boolean {
  // Only the ends are trimmed. Spaces inside stay, so several words have to occur as one run: " MY
  // track" finds "Why my track is not showing", but "track showing" does not.
  const wanted = typed.trim().toLowerCase();
  return wanted === '' || text.toLowerCase().includes(wanted);
}

/** One category tile; a tap shows only its questions, a second tap all of them again. */
export function FagCategories({
  title,
  icon,
  chosen,
  onTap,
}: {
  title: string;
  /**
   * A key of `categoryPictures`, not something loaded from this path at run time.
   */
  icon: string;
  chosen: boolean;
  onTap: () => void;
}) {
  const colors = useThemeColors();
  // The map is typed by plain string, so the compiler does not warn of an unknown path. The lookup
  // then gives undefined, which is why the picture is tested before it is rendered.
  const Picture = categoryPictures[icon];
  return (
    <TapArea
      onTap={onTap}
      label={title}
      accessibilityState={{ selected: chosen }}
      pressedStyle={styles.pressed}
      style={[
        styles.tile,
        {
          borderColor: chosen ? colors.tint : colors.border,
          backgroundColor: chosen ? colors.searchFill : undefined,
          paddingHorizontal: sw(12),
          paddingVertical: sh(10),
          marginRight: sw(10),
          marginBottom: sh(10),
        },
      ]}
    >
      {Picture ? <Picture width={sr(20)} height={sr(20)} /> : null}
      <AppText text={title} size={14} fontWeight="500" style={{ marginLeft: sw(8) }} />
    </TapArea>
  );
}

/** One popular search; a tap opens its answer under it, a second tap closes it. */
export function PopularSearch({ text, answer }: { text: string; answer: string }) {
  const colors = useThemeColors();
  // Each row keeps its own flag, so several answers can be open together. A row that a filter
  // removes is unmounted and comes back closed.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.search, { borderColor: colors.border, marginBottom: sh(10) }]}>
      <TapArea
        onTap={() => setOpen((now) => !now)}
        label={text}
        accessibilityState={{ expanded: open }}
        pressedStyle={styles.pressed}
        style={[styles.question, { padding: sr(14) }]}
      >
        <AppText text={text} size={14} style={styles.searchText} />
        <View style={open ? styles.turnedDown : undefined}>
          <AppIcon name="arrow-forward-ios" size={sr(14)} color={colors.mutedText} />
        </View>
      </TapArea>
      {open ? (
        <View style={{ paddingHorizontal: sr(14), paddingBottom: sr(14) }}>
          <AppText text={answer} size={13} height={1.45} color={colors.mutedText} />
        </View>
      ) : null}
    </View>
  );
}

export function FaqScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const search = useTextController();
  const typed = useControllerText(search);
  // Undefined means no category filter. The choice is kept by title and apart from the search, so
  // typing does not reset it.
  const [chosenCategory, setChosenCategory] = useState<FaqCategoryTitle | undefined>(undefined);
  // Tiles are matched by title alone: "refund" leaves no tile, although it still finds a question
  // below.
  const categories = faqCategories.filter((category) => matchesSearch(category.title, typed));
  // Both filters must let an entry through, while the search may hit either its text or its
  // answer. "cancel order" is not in "How to cancel an order", yet that entry is kept because its
  // answer says "Cancel Order".
  const searches = popularSearches.filter(
    (entry) =>
      (chosenCategory === undefined || entry.category === chosenCategory) &&
      (matchesSearch(entry.text, typed) || matchesSearch(helpAnswers[entry.answer].answer, typed)),
  );
  // Works from the current value, so tapping Track twice goes from undefined to "Track" and back,
  // while tapping App Guide after Track switches straight over.
  const choose = (title: FaqCategoryTitle) => setChosenCategory((now) => (now === title ? undefined : title));

  const mailUs = async () => {
    // `openMailLink` reports a refusal and a failed opening alike as false, so one message covers
    // both. Unlike the support cards, this button shows no address to copy, so the customer has to
    // be told.
    if (!(await openMailLink(faqMailLink()))) context.showSnackBar('Error opening Email');
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.titleRow, { paddingHorizontal: sw(15), paddingTop: sh(10) }]}>
        <CustomBackIcon />
        <AppHeading text="FAQ" size={20} style={{ marginLeft: sw(14) }} />
      </View>
      <View style={{ paddingHorizontal: sw(15), paddingVertical: sh(16) }}>
        <AppTextInputField hint="Search FAQ" controller={search} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(15), paddingBottom: sh(32) }}>
        <AppText text="Category" size={18} fontWeight="600" style={{ marginBottom: sh(12) }} />
        <View style={styles.wrap}>
          {categories.map((category) => (
            <FagCategories
              key={category.title}
              title={category.title}
              icon={category.icon}
              chosen={category.title === chosenCategory}
              onTap={() => choose(category.title)}
            />
          ))}
        </View>
        <AppText
          text="Popular Searched"
          size={18}
          fontWeight="600"
          style={{ marginTop: sh(14), marginBottom: sh(12) }}
        />
        {searches.map((entry) => (
          <PopularSearch key={entry.text} text={entry.text} answer={helpAnswers[entry.answer].answer} />
        ))}
        {searches.length === 0 ? (
          <AppText text="No questions match. Ask us by e-mail below." size={14} color={colors.mutedText} />
        ) : null}
        <View style={{ marginTop: sh(20) }}>
          <AppButton
            text="Contact Us via Email"
            icon={<AppIcon name="mail-outline" size={sr(20)} color={colors.text} />}
            color={colors.surface}
            textColor={colors.text}
            isBorder
            borderWidth={1}
            borderColor={colors.outline}
            onTap={mailUs}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, minHeight: 44 },
  search: { borderWidth: 1, borderRadius: 8 },
  question: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
  turnedDown: { transform: [{ rotate: '90deg' }] },
  searchText: { flex: 1 },
});
