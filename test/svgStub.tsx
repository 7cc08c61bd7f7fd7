import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

// Tests look at what a picture stands for, not at its paths.
export default function SvgStub(props: SvgProps) {
  return <View testID="svg-picture" accessibilityLabel={props.accessibilityLabel} />;
}
