import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LayerFrame } from './LayerFrame';

interface Props {
  children: ReactNode;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Blur what lies behind the dialog. */
  blur?: boolean;
}

/** A dialog over the current screen; a tap on the barrier around it closes it. */
export function DialogFrame({ children, label, blur = false }: Props) {
  return (
    <LayerFrame
      label={label}
      barrierLabel="Dismiss"
      barrierTestID="dialog-barrier"
      layout={styles.center}
      backdrop={blur ? <BlurView intensity={30} tint="default" style={StyleSheet.absoluteFill} /> : null}
    >
      {children}
    </LayerFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
