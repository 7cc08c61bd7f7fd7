/*
 * Draws the order details step of a booking, where the package's content, quantity, weight, photo,
 * vehicle type and description are entered. Typed and chosen values go straight to
 * bookingController through the onChanged handlers, while the photo path and the vehicle type are
 * read back from its state and redraw the page when they change. The photo takes a side path: a
 * tap on the box opens a bottom sheet, the picked path goes to the controller, and the box then
 * shows the image. Next validates the form, photo included, and pushes ReceiverDetails once it
 * passes.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { vehicleTypes } from '../../../contract/vehicles';

import { bookingController } from '../../controllers/bookingController/bookingController';
import { route } from '../../navigation/routes';
import { ImageFileSource } from '../../platform/imagePicker';
import { useProviderState } from '../../state/provider';
import { AppButton } from '../../utilWidget/AppButton';
import { AppDropdown } from '../../utilWidget/AppDropdown';
import { useAppForm, useFormFieldError } from '../../utilWidget/AppForm';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { FieldPair } from '../../utilWidget/FieldPair';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { ScreenContext } from '../../appServices/contextExtension';
import type { PhotoSourceRowProps } from '../../utilWidget/PhotoSourceSheet';
import { PhotoSourceSheet } from '../../utilWidget/PhotoSourceSheet';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { CountField } from './CountField';
import { EntryField } from './EntryField';
import { EntryPage, entryLabelStyle } from './EntryPage';
import { photoRequired, validateQuantity, validateWeight } from './packageChecks';
import { PromoCodeField } from './PromoCodeField';
import { typedNumber, useReopenedDetails } from './useReopenedDetails';

/**
 * Built once at module load, so the dropdown gets the same array on each render of the page
 * instead of a fresh one.
 */
const vehicleChoices = vehicleTypes.map((label) => ({ label }));

/**
 * Draws one photo source for PhotoSourceSheet, which takes this component as its Row and hands it
 * the icon, the text and the tap handler. The handler's result is dropped with void, so the row
 * does not wait for the pick to end.
 */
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

/**
 * Gallery stands first because the list is handed to the sheet in this order. The entries carry no
 * icon; SourceRow gets that as a prop.
 */
const cargoPhotoSources = [
  { source: ImageFileSource.gallery, text: 'Pick Image From Gallery' },
  { source: ImageFileSource.camera, text: 'Pick Image From Camera' },
];

/** The sheet closes once there is a cargo photo; a pick without one leaves it open for another try. */
function showPhotoSheet(context: ScreenContext) {
  // Called with the path of a picked photo. A pick that yields no path must not come through here,
  // since this closes the sheet.
  const keepPhoto = (path: string) => {
    // The sheet is popped before the path is stored, so the state change that redraws the photo
    // box comes after the sheet has been told to go.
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
  // The result is handed back to the caller; the tap handler on the photo box drops it with void.
  return context.showBottomSheet(sheet, 200, 'Choose a cargo photograph');
}

/**
 * Dashes around the photo box; drawn as a border so it follows the box's size. It is checked with
 * the form's fields, and its message goes as soon as a photo is there.
 */
function PhotoBox({ imagePath, onTap }: { imagePath: string; onTap: () => void }) {
  const colors = useThemeColors();
  // An empty path is what counts as no photo here. The check closes over the current imagePath, so
  // it has to be given anew on each render to judge the path now shown.
  const checked = useFormFieldError(() => (imagePath === '' ? photoRequired : undefined));
  // The form's last verdict can outlive the cause: after a failed Next, checked still holds the
  // message when a photo arrives. Testing imagePath again hides it at once, without a second
  // validation; with an empty path the verdict passes through unchanged.
  const error = imagePath === '' ? checked : undefined;
  return (
    <View>
      <TapArea
        onTap={onTap}
        label={imagePath === '' ? 'Snap/upload Cargo Photographs' : 'Cargo photograph, tap to change'}
        hint={error}
        style={[
          styles.photoBox,
          { borderColor: error === undefined ? colors.tint : colors.fieldError, height: sh(150) },
        ]}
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
      {error === undefined ? null : (
        <View style={{ marginTop: sh(6) }}>
          <AppText text={error} size={12} color={colors.fieldError} />
        </View>
      )}
    </View>
  );
}

/**
 * The package's details and photo; the text fields start empty on every visit, the vehicle and photo
 * stay. Opened again for a booking kept when the app was ended, the fields show what was typed.
 */
export function BookingDetails() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // These two are the parts of the booking state this page draws from. The text typed into the
  // fields is sent to the controller but not selected here, so the inputs are not driven by the
  // state as the dropdown and the photo box are.
  const { imagePath, vehicleType } = useProviderState(bookingController, (state) => ({
    imagePath: state.bookingDetailsState.imagePath,
    vehicleType: state.bookingDetailsState.vehicleType,
  }));
  // The same form object goes to EntryPage below and is validated by next; with two different
  // ones, Next would check a form that holds none of the fields on the page.
  const form = useAppForm();
  // Empty when there is nothing to bring back, which is why the fields below read it with ?. or &&
  // and then start without an initial text. The two numbers go through typedNumber to become text
  // for their fields.
  const reopened = useReopenedDetails('BookingDetails');

  // The photo box is checked with the fields, so every message shows at once.
  const next = () => {
    // A failed check stops here: the page stays open and the messages appear beside the fields and
    // under the photo box.
    if (!form.validate()) return;
    // The push is returned so that AppButton receives its result from the tap handler.
    return context.pushNextScreen(route('ReceiverDetails'));
  };

  // One element serves as the prefix of both the content and the quantity field.
  const packageIcon = <AppIcon name="inventory-2" size={sr(20)} color={colors.mutedText} />;
  return (
    <EntryPage title="Order Details" form={form}>
      <FieldColumn gap={20}>
        <EntryField
          label="Package content"
          hint="Enter package content"
          part="contentDescription"
          initialText={reopened?.packageContent}
          prefixIcon={packageIcon}
          onChanged={(text) => bookingController.read().onChangePackageContent(text)}
        />
        <FieldPair gap={14}>
          <CountField
            label="Qty"
            part="quantity"
            initialText={reopened && typedNumber(reopened.quntity)}
            prefixIcon={packageIcon}
            suffix={<AppIcon name="unfold-more" size={sr(18)} color={colors.mutedText} />}
            validator={validateQuantity}
            onChanged={(text) => bookingController.read().onChangeQuantity(text)}
          />
          <CountField
            label="Weight"
            part="weight"
            initialText={reopened && typedNumber(reopened.weight)}
            decimal
            suffix={<AppText text="kg" size={14} color={colors.mutedText} />}
            validator={validateWeight}
            onChanged={(text) => bookingController.read().onChangeWeight(text)}
          />
        </FieldPair>
      </FieldColumn>
      {AppSpacing.sizedBox({ height: 20 })}
      <PhotoBox imagePath={imagePath} onTap={() => void showPhotoSheet(context)} />
      {AppSpacing.sizedBox({ height: 20 })}
      <FieldColumn gap={20}>
        <AppDropdown
          label="Vehicle Type"
          {...entryLabelStyle(colors.tint)}
          hint="Select Vehicle Type"
          items={vehicleChoices}
          value={vehicleType}
          onChanged={(value) => bookingController.read().onChangevehicleType(value)}
        />
        <EntryField
          label="Package Full Details"
          hint="Type every details of the package, whatsoever."
          maxLines={5}
          part="Comment"
          initialText={reopened?.fullDescription}
          onChanged={(text) => bookingController.read().onChangeFullDescription(text)}
        />
        <PromoCodeField />
      </FieldColumn>
      {AppSpacing.sizedBox({ height: 32 })}
      <AppButton text="Next" onTap={next} />
    </EntryPage>
  );
}

/**
 * The horizontal padding of sourceRow is scaled once, when the module loads. Sizes computed inside
 * the components, such as the photo box height of sh(150), are scaled on each render.
 */
const styles = StyleSheet.create({
  photoBox: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 8, overflow: 'hidden' },
  photoPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  photo: { width: '100%', height: '100%' },
  sourceRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: sw(20) },
  sourceText: { flex: 1, marginLeft: 12 },
});
