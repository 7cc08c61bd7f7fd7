import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkFields, useFieldLink } from './fieldChain';
import { sw } from './screenScale';

/** Two fields side by side, half the width each; in a `FieldColumn` the return key leads from the first to the second. */
export function FieldPair({ gap, children }: { gap: number; children: [ReactNode, ReactNode] }) {
  const link = useFieldLink();
  return (
    <View style={[styles.pair, { gap: sw(gap) }]}>
      {linkFields(children, link, (field) => (
        <View style={styles.half}>{field}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
