import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { CameraRefused, ImageFileSource, PickImage } from '../platform/imagePicker';

import type { AppIconName } from './AppIcon';
import { showCameraRefused } from './showCameraRefused';
import { useScreenContext } from './useScreenContext';

export interface PhotoSourceRowProps {
  icon: AppIconName;
  text: string;
  /** Settles once the picker is done. */
  onTap: () => Promise<void>;
}

export interface PhotoSourceSheetProps {
  /** The rows from the top: where each takes the picture from and what it says. */
  sources: readonly { source: ImageFileSource; text: string }[];
  /** One row in the screen's own look. */
  Row: ComponentType<PhotoSourceRowProps>;
  /** Gets the picture's path, "" when the cropper was left without one. */
  onPicked: (path: string) => void;
  style?: StyleProp<ViewStyle>;
}

const icons: Record<ImageFileSource, AppIconName> = {
  [ImageFileSource.camera]: 'photo-camera',
  [ImageFileSource.gallery]: 'photo-library',
};

/**
 * The sheet that offers the gallery or the camera. A pick that ends without a picture calls nothing,
 * so the sheet stays for another try; a refused camera says so and offers the settings.
 */
export function PhotoSourceSheet({ sources, Row, onPicked, style }: PhotoSourceSheetProps) {
  const context = useScreenContext();
  const pick = async (source: ImageFileSource) => {
    let path: string;
    try {
      path = await PickImage.imagePicker(source);
    } catch (error) {
      if (error instanceof CameraRefused) await showCameraRefused(context);
      return;
    }
    onPicked(path);
  };
  return (
    <View style={style}>
      {sources.map(({ source, text }) => (
        <Row key={source} icon={icons[source]} text={text} onTap={() => pick(source)} />
      ))}
    </View>
  );
}
