/*
 * Draws a single-choice field and, in a transparent modal, the menu that belongs to it. The chosen
 * value is owned by the caller: a pick goes out through onChanged and comes back as value. Opening
 * the menu measures the field's place in the window, and that decides whether the menu stands
 * below or above it. The form supplies the error text by running the validator registered here.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFormFieldError } from './AppForm';
import type { FontWeight } from './appFont';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh, sw } from './screenScale';

/** One dropdown entry; its label is also its value. */
export interface ObjItems {
  /**
   * Labels should be unique within a list, because choosing and highlighting compare labels and
   * equal ones would all show as selected.
   */
  label: string;
}

export interface AppDropdownProps {
  label?: string;
  labelSize?: number;
  labelWeight?: FontWeight;
  labelColor?: string;
  hint?: string;
  items: readonly ObjItems[];
  /**
   * Matched exactly against the labels; anything else shows the hint.
   */
  value?: string;
  onChanged?: (value: string) => void;
  testID?: string;
}

/**
 * The field's rectangle in window coordinates, which the menu can use directly because its modal
 * layer fills the window.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const fieldRequiredMessage = 'Field required';

/**
 * Sets the row style and also feeds the menu height, so the two stay in step.
 */
const itemHeight = 48;
/**
 * The half row leaves an entry cut off at the edge of a longer list, a sign that it scrolls.
 */
const visibleItems = 5.5;

/** A labelled single-choice field; its menu opens under the field, as wide as the field. */
export function AppDropdown({
  label,
  labelSize,
  labelWeight,
  labelColor,
  hint,
  items,
  value,
  onChanged,
  testID,
}: AppDropdownProps) {
  const colors = useThemeColors();
  const window = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  // Besides showing the modal, this widens the field's border from 1 to 2 and takes 1 off its side
  // padding, so the text does not shift sideways.
  const [open, setOpen] = useState(false);
  // Undefined while closed and until measuring reports back; the menu is centred in the meantime.
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  // Kept from the field's layout event, so even the centred menu can match the field's width.
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);

  // A value that is not one of the entries cannot be shown as chosen, so it counts as no choice.
  const chosen = value !== undefined && items.some((item) => item.label === value) ? value : undefined;
  // The validator reads chosen, not value, so an unknown value fails as required just like a
  // missing one.
  const error = useFormFieldError(() => (chosen === undefined ? fieldRequiredMessage : undefined));

  // The menu opens at once and does not wait for the measurement, which arrives through a
  // callback.
  const openMenu = () => {
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => {
      // A width of 0 is no usable measurement; ignoring it leaves the menu centred instead of
      // collapsed to nothing.
      if (width > 0) setAnchor({ x, y, width, height });
    });
  };
  // Dropping the anchor makes the next opening measure afresh, as the field may have moved by
  // then, for example through scrolling.
  const closeMenu = () => {
    setOpen(false);
    setAnchor(undefined);
  };
  // Closes first, then reports the label. Picking the entry that is already chosen reports it
  // again.
  const choose = (item: ObjItems) => {
    closeMenu();
    onChanged?.(item.label);
  };

  const errorColor = colors.fieldError;
  const outline = error !== undefined ? errorColor : colors.outline;
  const textColor = colors.text;
  // The extra 16 is the menu's own vertical padding, 8 above and 8 below. Three entries give 3 *
  // 48 + 16 = 160; ten are capped at 5.5 * 48 + 16 = 280 and scroll.
  const menuHeight = Math.min(items.length, visibleItems) * itemHeight + 16;
  // The menu goes below the field if it fits there, or if there is no room above either. In a
  // window 800 high, a field at y 700 and 50 high leaves 50 below; a menu of 280 fits above, so
  // its top is 700 - 280 = 420. With the field at y 200 in a window 400 high neither side has
  // room, and the menu stays below.
  const menuPosition = anchor
    ? {
        left: anchor.x,
        width: anchor.width,
        ...(window.height - (anchor.y + anchor.height) >= menuHeight || anchor.y < menuHeight
          ? { top: anchor.y + anchor.height }
          : { top: Math.max(0, anchor.y - menuHeight) }),
      }
    : centredMenu(window.width, fieldWidth);

  return (
    <View style={styles.root}>
      {label ? (
        <View style={{ marginBottom: sh(8) }}>
          <AppText text={label} size={labelSize} fontWeight={labelWeight} color={labelColor} />
        </View>
      ) : null}
      <Pressable
        ref={fieldRef}
        testID={testID}
        onPress={openMenu}
        onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
        accessibilityRole="button"
        // The name holds what the field shows, so a reader hears the words a sighted user reads (the
        // web has no value for a button).
        accessibilityLabel={[label, chosen ?? hint].filter(Boolean).join(': ')}
        accessibilityState={{ expanded: open }}
        accessibilityHint={error}
        style={[
          styles.field,
          { borderColor: outline, borderWidth: open ? 2 : 1, paddingHorizontal: sw(12) - (open ? 1 : 0) },
        ]}
      >
        <View style={styles.fieldText}>
          <AppText
            text={chosen ?? hint ?? ''}
            color={chosen === undefined ? colors.hint : textColor}
            numberOfLines={1}
          />
        </View>
        <AppIcon name="arrow-drop-down" size={24} color={textColor} />
      </Pressable>
      {error ? (
        <View style={{ marginTop: sh(6) }}>
          <AppText text={error} size={12} color={errorColor} />
        </View>
      ) : null}
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={closeMenu}
        statusBarTranslucent
        navigationBarTranslucent
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeMenu}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
          />
          <View
            accessibilityRole="menu"
            accessibilityLabel={label ?? hint}
            style={[
              styles.menu,
              { backgroundColor: colors.menu, shadowColor: colors.shadow, maxHeight: menuHeight },
              menuPosition,
            ]}
          >
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={`${index}:${item.label}`}
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: item.label === chosen }}
                  style={({ pressed }) => [
                    styles.item,
                    { paddingHorizontal: sw(16) },
                    (pressed || item.label === chosen) && { backgroundColor: colors.menuHighlight },
                  ]}
                >
                  <AppText text={item.label} color={textColor} numberOfLines={1} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** Until the field's place on screen is known, the menu stands in the middle, as wide as the field. */
function centredMenu(windowWidth: number, fieldWidth: number | undefined) {
  // In a window 400 wide, a field of 300 gives a left edge of 50. Before the first layout event
  // the width falls back to 86 percent, 344, with a left edge of 28. The cap keeps the menu from
  // being wider than the window.
  const width = Math.min(fieldWidth ?? windowWidth * 0.86, windowWidth);
  return { left: (windowWidth - width) / 2, width, top: '30%' as const };
}

/**
 * The menu's vertical padding is counted in menuHeight above, so the two must change together.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 4,
  },
  fieldText: { flex: 1, minWidth: 0, marginRight: 8 },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { height: itemHeight, justifyContent: 'center' },
});
