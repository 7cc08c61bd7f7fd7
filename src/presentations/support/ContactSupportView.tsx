/*
 * Shows a form for reporting a problem with one order and sends it through the orders controller.
 * The order ID and email come in as props and are displayed read-only, so the message is the only
 * thing the customer edits. One text controller holds that message for the field, the length count
 * and the send step alike. Sending validates first, then waits for the controller's answer, which
 * decides whether the text is cleared or kept.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ordersController } from '../../controllers/ordersController/ordersController';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import type { AppIconName } from '../../utilWidget/AppIcon';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import { LengthCount } from '../../utilWidget/LengthCount';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { maxLength } from '../../utilWidget/inputFormatters';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { SupportTopBar } from './SupportTopBar';

export const messageRequired = 'Please enter a message';

/**
 * Returns the error to show, or undefined when the message may be sent. Only the check trims: "
 * hi " passes and stays as typed. Length needs no check here, since the formatter already caps it.
 */
export function validateMessage(value: string): string | undefined {
  return value.trim() === '' ? messageRequired : undefined;
}

/** The most the backend takes, in characters as a person counts them. */
export const messageLimit = 2000;
/** From here on the field shows how much of the limit is used. */
export const messageCountFrom = 1800;
/**
 * Built once at module level, so the field receives the same array on each render.
 */
const messageFormatters = [maxLength(messageLimit)];

// Translucent, so the same grey lies under the value in both themes.
/** A value the customer can read but not change: its label above a grey box with an icon. */
function ReadOnlyTile({ label, value, icon }: { label: string; value: string; icon: AppIconName }) {
  const colors = useThemeColors();
  return (
    <View style={{ marginBottom: sh(16) }}>
      <AppText text={label} size={14} fontWeight="500" color={colors.tint} style={{ marginBottom: sh(8) }} />
      <View
        style={[styles.tile, { backgroundColor: colors.tileFill, paddingHorizontal: sw(14), paddingVertical: sh(14) }]}
        accessibilityLabel={`${label}: ${value}`}
      >
        <AppIcon name={icon} size={sr(20)} color={colors.mutedText} />
        <AppText text={value} size={14} style={{ ...styles.tileValue, marginLeft: sw(10) }} numberOfLines={1} />
      </View>
    </View>
  );
}

/** The issue report about one order, sent to the support team. */
export function ContactSupportView({ orderID, email }: { orderID: string; email: string }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  const form = useAppForm();
  const message = useTextController();
  const [isSending, setIsSending] = useState(false);
  // Tells a send that is still waiting whether this screen is mounted. A ref rather than state,
  // because the waiting function must read the current value, not the one from the render that
  // started it.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: React's Strict Mode runs effects, cleans
    // them up and runs them again in development, and the ref would otherwise stay false on a
    // mounted screen.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // Validates, sends, then tidies up, in that order. For "  Late again ", the report carries "Late
  // again" while the field keeps its spaces until the report is accepted.
  const send = async () => {
    if (!form.validate()) return;
    setIsSending(true);
    // Email, message and order ID are all plain strings, so the compiler won't notice if two of
    // them are swapped. An empty order ID is passed on as it is.
    const accepted = await ordersController.read().reportIssue(context, email, message.text.trim(), orderID);
    // The customer may have left during the wait; then neither the button's state nor the text is
    // touched.
    if (!onScreen.current) return;
    // Comes before the look at the result, so a refused report also gives the button back, with
    // the message still there to send again.
    setIsSending(false);
    // The report's own success toast is its one confirmation.
    if (accepted) message.clear();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <SupportTopBar title="Contact Support" />
      <ScrollView
        contentContainerStyle={{ padding: sw(15), paddingBottom: sh(32) }}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm form={form}>
          <AppText text="Need help with your order?" size={20} fontWeight="600" />
          <AppText
            text="Fill in the details below to reach our support team."
            size={14}
            color={colors.mutedText}
            style={{ marginTop: sh(6), marginBottom: sh(24) }}
          />
          <ReadOnlyTile label="Order ID" value={orderID} icon="confirmation-number" />
          <ReadOnlyTile label="Email" value={email} icon="mail-outline" />
          <AppTextInputField
            label="Message"
            labelColor={colors.tint}
            labelWeight="500"
            hint="Describe your issue or feedback..."
            controller={message}
            maxLines={6}
            inputFormatters={messageFormatters}
            validator={validateMessage}
          />
          <LengthCount controller={message} limit={messageLimit} from={messageCountFrom} />
          <View style={{ marginTop: sh(28) }}>
            <AppButton text="Send Message" isLoading={isSending} onTap={send} />
          </View>
        </AppForm>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: 10 },
  tileValue: { flex: 1 },
});
