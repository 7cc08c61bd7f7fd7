/*
 * Shows one card for the support phone and one for the support e-mail, and hands a tap to the
 * device through the shared link helper. The screen builds both entries from the settings, the
 * support hours and the theme colours on each render, and a single card component draws either of
 * them. A tap leaves the screen as it is, even when no application takes the link, because the
 * helper only logs the failure.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../config';
import type { AppIconName } from '../../utilWidget/AppIcon';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';

import { supportHours } from './helpTexts';
import { openSupportLink, phoneLink, supportMailLink } from './supportLinks';
import { SupportTopBar } from './SupportTopBar';

// The cards stay readable on wide screens instead of stretching across them.
export const contactsMaxWidth = 600;

/**
 * Everything that differs between the cards. An entry is spread straight into `ContactCard`, so
 * these names are also its props.
 */
interface ContactEntry {
  /**
   * Also the React key in the list, so it must be unique.
   */
  title: string;
  line: string;
  /**
   * The number or address as the customer reads it; the link is built separately by the tap
   * handler.
   */
  value: string;
  icon: AppIconName;
  /**
   * Colours both the leading icon and the value, which ties the two together on the card.
   */
  accent: string;
  onTap: () => Promise<void>;
}

/**
 * Draws any entry without knowing its kind; what a tap does is entirely up to the entry.
 */
function ContactCard({ title, line, value, icon, accent, onTap }: ContactEntry) {
  const colors = useThemeColors();
  return (
    <TapArea
      onTap={onTap}
      // No label of its own: named by everything it shows, so a reader hears the number or address a
      // sighted user reads.
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border, padding: sr(16), marginBottom: sh(16) },
      ]}
      pressedStyle={styles.pressed}
    >
      <AppIcon name={icon} size={sr(32)} color={accent} />
      <View style={[styles.texts, { marginHorizontal: sw(14) }]}>
        <AppText text={title} size={16} fontWeight="600" />
        <AppText text={line} size={12} color={colors.mutedText} style={{ marginTop: sh(2) }} />
        <AppText text={value} size={14} fontWeight="500" color={accent} style={{ marginTop: sh(6) }} />
      </View>
      <AppIcon name="arrow-forward-ios" size={sr(18)} color={colors.mutedText} />
    </TapArea>
  );
}

/** The support team's phone and e-mail, handed over to the dialler and the mail app. */
export function SupportContactScreen() {
  const colors = useThemeColors();
  // The same two settings go into the links, so what is displayed and what is dialled or mailed
  // agree.
  const { supportPhone, supportEmail } = settings();
  const contacts: ContactEntry[] = [
    {
      title: 'Phone Support',
      line: supportHours.phone,
      value: supportPhone,
      icon: 'phone',
      accent: colors.callAccent,
      // The link is built at the tap, not at render. The second argument ends up only in the log
      // line, such as "Error launching phone: ...".
      onTap: () => openSupportLink(phoneLink(), 'phone'),
    },
    {
      title: 'Email Support',
      line: supportHours.email,
      value: supportEmail,
      icon: 'email',
      accent: colors.tint,
      onTap: () => openSupportLink(supportMailLink(), 'email'),
    },
  ];
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <SupportTopBar title="Support Contact" />
      <ScrollView contentContainerStyle={[styles.scroll, { padding: sw(15) }]}>
        <View style={styles.column} testID="support-contacts">
          <View style={[styles.header, { marginVertical: sh(24) }]}>
            <AppIcon name="headset-mic" size={sr(56)} color={colors.tint} />
            <AppText
              text="We're Here to Help"
              size={22}
              fontWeight="600"
              textAlign="center"
              style={{ marginTop: sh(12) }}
            />
            <AppText
              text="Our support team is ready to assist you with any questions or concerns"
              size={14}
              textAlign="center"
              color={colors.mutedText}
              style={{ marginTop: sh(8) }}
            />
          </View>
          {contacts.map((contact) => (
            <ContactCard key={contact.title} {...contact} />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `column` takes the full width up to its maximum and `scroll` centres it, so in a space 1000 wide
 * it is 600 with 200 free on either side, and in one 360 wide it fills all 360. In `texts`,
 * `minWidth: 0` lets a long address shrink and wrap instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center' },
  column: { width: '100%', maxWidth: contactsMaxWidth },
  header: { alignItems: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  texts: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.85 },
});
