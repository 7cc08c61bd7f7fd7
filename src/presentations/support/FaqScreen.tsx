/*
 * Shows help categories and popular searches that narrow as the customer types, with a button
 * below them for writing an email instead. The search field's controller holds the typed text, and
 * each render filters both fixed lists through the same match, so no filtered copy is kept that
 * could fall out of step. A category carries its picture as an asset path, which is looked up in a
 * table of imported SVG components when its tile is drawn.
 */
import type { FC } from 'react';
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
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useControllerText, useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { faqMailLink, openMailLink } from './supportLinks';

/**
 * The icon is a path used as a lookup key and isn't loaded from here.
 */
interface FaqCategory {
  icon: string;
  title: string;
}

/**
 * Each icon must be spelled exactly like a key of categoryPictures, or its tile appears without a
 * picture. Titles must stay distinct, since they serve as React keys.
 */
export const faqCategories: readonly FaqCategory[] = [
  { title: 'Insurance', icon: 'assets/images/Insurance.svg' },
  { title: 'App Guide', icon: 'assets/images/appguide_ic.svg' },
  { title: 'Track', icon: 'assets/images/track_ic.svg' },
  { title: 'Check Rates', icon: 'assets/images/dollar-circle_ic.svg' },
];

// The bundler turns each SVG into a component; the list above keeps the asset paths they come from.
const categoryPictures: Record<string, FC<SvgProps>> = {
  'assets/images/Insurance.svg': InsuranceIcon,
  'assets/images/appguide_ic.svg': AppGuideIcon,
  'assets/images/track_ic.svg': TrackIcon,
  'assets/images/dollar-circle_ic.svg': RatesIcon,
};

/**
 * The last text appears twice and both rows are shown, so a text can't identify a row; the screen
 * uses the position instead.
 */
export const popularSearches: readonly string[] = [
  'Why my track is not showing',
  'Trelkin insurance terms',
  'How to place order',
  'How to do track',
  'How to do track',
];

/** Whether a text holds what was typed, in any case; an empty or blank search keeps everything. */
export function matchesSearch(text: string, typed: string): boolean {
  // Both sides are lowercased, and only the typed text is trimmed: "  TRACK " becomes "track",
  // which is found in "Why my track is not showing". Spaces inside the search still have to match.
  const wanted = typed.trim().toLowerCase();
  return wanted === '' || text.toLowerCase().includes(wanted);
}

/** One category tile. */
export function FagCategories({ title, icon }: { title: string; icon: string }) {
  const colors = useThemeColors();
  // The Record type promises a component for any string, but an unlisted path gives undefined at
  // run time, which is why the picture is checked before it is drawn.
  const Picture = categoryPictures[icon];
  return (
    <View
      style={[
        styles.tile,
        {
          borderColor: colors.border,
          paddingHorizontal: sw(12),
          paddingVertical: sh(10),
          marginRight: sw(10),
          marginBottom: sh(10),
        },
      ]}
    >
      {Picture ? <Picture width={sr(20)} height={sr(20)} /> : null}
      <AppText text={title} size={14} fontWeight="500" style={{ marginLeft: sw(8) }} />
    </View>
  );
}

/** One popular search. */
export function PopularSearch({ text }: { text: string }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.search, { borderColor: colors.border, padding: sr(14), marginBottom: sh(10) }]}>
      <AppText text={text} size={14} style={styles.searchText} />
      <AppIcon name="arrow-forward-ios" size={sr(14)} color={colors.mutedText} />
    </View>
  );
}

export function FaqScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const search = useTextController();
  // Follows the controller's text, so each change to the field renders the page again with newly
  // filtered lists.
  const typed = useControllerText(search);
  const categories = faqCategories.filter((category) => matchesSearch(category.title, typed));
  // The position is attached before filtering, so a row keeps its key whatever the search hides:
  // "track" leaves positions 0, 3 and 4. Numbering afterwards would give the same row different
  // keys from one search to the next.
  const searches = popularSearches
    .map((text, index) => ({ text, index }))
    .filter((entry) => matchesSearch(entry.text, typed));

  // openMailLink reports failure through its result, and a false one is told to the customer in a
  // snack bar; otherwise the page shows nothing of its own.
  const mailUs = async () => {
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
            <FagCategories key={category.title} title={category.title} icon={category.icon} />
          ))}
        </View>
        <AppText
          text="Popular Searched"
          size={18}
          fontWeight="600"
          style={{ marginTop: sh(14), marginBottom: sh(12) }}
        />
        {searches.map((entry) => (
          <PopularSearch key={entry.index} text={entry.text} />
        ))}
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

/**
 * wrap lets the category tiles run on to a new line when the row is full, and searchText takes the
 * free width so the arrow sits at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  searchText: { flex: 1 },
});
