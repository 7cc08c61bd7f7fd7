// The parts of expo-image-manipulator the app uses, each from its own module. The library's index also
// loads its older `manipulateAsync`, with the argument checks only it needs, and a React hook: on
// Android, where Metro sends the app's `expo-image-manipulator` imports here, they would be bytecode.
export { default as ImageManipulator } from 'expo-image-manipulator/src/NativeImageManipulatorModule';
export { SaveFormat } from 'expo-image-manipulator/src/ImageManipulator.types';
