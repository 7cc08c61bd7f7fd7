import { Image, Pressable, StyleSheet, View } from 'react-native';

import { bookingController } from '../../controllers/bookingController/bookingController';
import { route } from '../../navigation/routes';
import { useProviderState } from '../../state/provider';
import { ImageFileSource } from '../../utils/imagePicker';
import { AppButton } from '../../utilWidget/AppButton';
import { AppDropdown } from '../../utilWidget/AppDropdown';
import { AppForm, useAppForm } from '../../utilWidget/appForm';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { ScreenContext } from '../../utilWidget/contextExtension';
import { digitsOnly } from '../../utilWidget/inputFormatters';
import type { PhotoSourceRowProps } from '../../utilWidget/PhotoSourceSheet';
import { PhotoSourceSheet } from '../../utilWidget/PhotoSourceSheet';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { EntryPage } from './entryPage';

export const vehicleTypes = ['Lorry', 'Van', 'Motorcycle', 'Flat-Bed Trailer', 'Low-Bed Trailer'].map((label) => ({
  label,
}));
const digits = [digitsOnly];

function SourceRow({ icon, text, onTap }: PhotoSourceRowProps) {
  const colors = useThemeColors();
  // Takes every tap: where a browser does not report a closed file chooser the pick never settles,
  // and a guard would lock the row.
  return (
    <Pressable
      onPress={() => void onTap()}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.sourceRow}
    >
      <AppIcon name={icon} size={sr(22)} color={colors.tint} />
      <View style={styles.sourceText}>
        <AppText text={text} size={14} />
      </View>
      <AppIcon name="arrow-forward-ios" size={sr(14)} color={colors.mutedText} />
    </Pressable>
  );
}

const cargoPhotoSources = [
  { source: ImageFileSource.gallery, text: 'Pick Image From Gallery' },
  { source: ImageFileSource.camera, text: 'Pick Image From Camera' },
];

/** The sheet closes once there is a cargo photo; a pick without one leaves it open for another try. */
function showPhotoSheet(context: ScreenContext) {
  const keepPhoto = (path: string) => {
    context.popScreen();
    bookingController.read().onChangeImage(path);
  };
  const sheet = (
    <PhotoSourceSheet
      sources={cargoPhotoSources}
      Row={SourceRow}
      onPicked={keepPhoto}
      style={{ paddingVertical: sh(8) }}
    />
  );
  return context.showBottomSheet(sheet, 200);
}

/** Dashes around the photo box; drawn as a border so it follows the box's size. */
function PhotoBox({ imagePath, onTap }: { imagePath: string; onTap: () => void }) {
  const colors = useThemeColors();
  return (
    <TapArea
      onTap={onTap}
      label={imagePath === '' ? 'Snap/upload Cargo Photographs' : 'Cargo photograph, tap to change'}
      style={[styles.photoBox, { borderColor: colors.tint, height: sh(150) }]}
    >
      {imagePath === '' ? (
        <View style={styles.photoPlaceholder}>
          <AppIcon name="add-a-photo" size={sr(32)} color={colors.tint} />
          <AppText text="Snap/upload Cargo Photographs" size={13} color={colors.mutedText} />
        </View>
      ) : (
        <Image source={{ uri: imagePath }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
      )}
    </TapArea>
  );
}

const labelStyle = (labelColor: string) => ({ labelColor, labelSize: 16, labelWeight: '500' as const });

/** The package's details and photo; the text fields start empty on every visit, the vehicle and photo stay. */
export function BookingDetails() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const controller = bookingController.read();
  const { imagePath, vehicleType } = useProviderState(bookingController, (state) => ({
    imagePath: state.bookingDetailsState.imagePath,
    vehicleType: state.bookingDetailsState.vehicleType,
  }));
  const form = useAppForm();
  const content = useTextController();
  const quantity = useTextController();
  const weight = useTextController();
  const fullDetails = useTextController();
  const promo = useTextController();

  const next = () => {
    const valid = form.validate();
    if (!valid || bookingController.read().state.bookingDetailsState.imagePath === '') return;
    return context.pushNextScreen(route('ReceiverDetails'));
  };

  const packageIcon = <AppIcon name="inventory-2" size={sr(20)} color={colors.mutedText} />;
  return (
    <EntryPage title="Order Details">
      <AppForm form={form}>
        <AppTextInputField
          label="Package content"
          {...labelStyle(colors.tint)}
          hint="Enter package content"
          controller={content}
          prefixIcon={packageIcon}
          validator={controller.validateNotEmpty}
          onChanged={(text) => bookingController.read().onChangePackageContent(text)}
        />
        {AppSpacing.sizedBox({ height: 20 })}
        <View style={styles.pair}>
          <View style={styles.half}>
            <AppTextInputField
              label="Qty"
              {...labelStyle(colors.tint)}
              hint="0"
              controller={quantity}
              keyboardType="number"
              inputFormatters={digits}
              prefixIcon={packageIcon}
              suffix={<AppIcon name="unfold-more" size={sr(18)} color={colors.mutedText} />}
              validator={controller.validateNotEmpty}
              onChanged={(text) => bookingController.read().onChangeQuantity(text)}
            />
          </View>
          <View style={styles.half}>
            <AppTextInputField
              label="Weight"
              {...labelStyle(colors.tint)}
              hint="0"
              controller={weight}
              keyboardType="number"
              inputFormatters={digits}
              suffix={<AppText text="kg" size={14} color={colors.mutedText} />}
              validator={controller.validateNotEmpty}
              onChanged={(text) => bookingController.read().onChangeWeight(text)}
            />
          </View>
        </View>
        {AppSpacing.sizedBox({ height: 20 })}
        <PhotoBox imagePath={imagePath} onTap={() => void showPhotoSheet(context)} />
        {AppSpacing.sizedBox({ height: 20 })}
        <AppDropdown
          label="Vehicle Type"
          {...labelStyle(colors.tint)}
          hint="Select Vehicle Type"
          items={vehicleTypes}
          value={vehicleType}
          onChanged={(value) => bookingController.read().onChangevehicleType(value)}
        />
        {AppSpacing.sizedBox({ height: 20 })}
        <AppTextInputField
          label="Package Full Details"
          {...labelStyle(colors.tint)}
          hint="Type every details of the package, whatsoever."
          controller={fullDetails}
          maxLines={5}
          validator={controller.validateNotEmpty}
          onChanged={(text) => bookingController.read().onChangeFullDescription(text)}
        />
        {AppSpacing.sizedBox({ height: 20 })}
        {/* The promo code is neither stored nor sent. */}
        <AppTextInputField label="Promo Code" {...labelStyle(colors.tint)} hint="Enter promo code" controller={promo} />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Next" onTap={next} />
      </AppForm>
    </EntryPage>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: sw(14) },
  half: { flex: 1 },
  photoBox: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 8, overflow: 'hidden' },
  photoPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  photo: { width: '100%', height: '100%' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: sw(20) },
  sourceText: { flex: 1, marginLeft: 12 },
});
