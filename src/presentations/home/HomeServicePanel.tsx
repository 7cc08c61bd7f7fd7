/*
 * Lays out the home screen's service cards in a scrolling panel of a height set by its parent. One
 * callback opens booking and the other serves both remaining cards, so the panel itself knows
 * nothing of navigation or messages. A tap travels from the card straight to the parent's
 * callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sw } from '../../utilWidget/screenScale';

import { HomeServices } from './HomeServices';

export interface HomeServicePanelProps {
  /**
   * In layout units, not a share: the home screen passes 0.55 of the screen height, about 440 on a
   * screen 800 high.
   */
  height: number;
  /** "Send a Package/ Shipment". */
  onBook: () => void;
  /** The services not offered yet. */
  onComingSoon: () => void;
}

/** The lower panel of the home screen: what the service offers, one card each. */
export function HomeServicePanel({ height, onBook, onComingSoon }: HomeServicePanelProps) {
  const colors = useThemeColors();
  // The bottom inset is added unscaled to the list's padding, so the last card can scroll clear of
  // the system's bottom area.
  const insets = useSafeAreaInsets();
  // The title doubles as the React key below, so two services must not share one.
  const services = [
    {
      title: 'Send a Package/ Shipment',
      description: 'Book a ride to deliver items, goods, \nor documents safely and on time.',
      onTap: onBook,
    },
    {
      title: 'Recieve a Package',
      description: 'Track and manage deliveries \ncoming your way with real-time updates.',
      onTap: onComingSoon,
    },
    {
      title: 'See Available Vehicle',
      description: 'View nearby vehicles and \nchoose the perfect fit for your shipment.',
      onTap: onComingSoon,
    },
  ];
  return (
    <View style={[styles.panel, { height, backgroundColor: colors.surface }]}>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: sw(20), paddingTop: sh(22), paddingBottom: sh(20) + insets.bottom }}
      >
        <AppHeading text="Service" size={18} />
        <View style={{ marginTop: sh(14) }}>
          {services.map((service) => (
            <HomeServices key={service.title} {...service} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Hiding the overflow clips the scrolling cards to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
});
