import { StyleSheet, View } from 'react-native';

import { AppHeading } from '../../utilWidget/AppHeading';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sw } from '../../utilWidget/screenScale';

/** The top bar of the support pages: the back button and the title centred over the page. */
export function SupportTopBar({ title }: { title: string }) {
  return (
    <View style={[styles.bar, { paddingHorizontal: sw(15), paddingVertical: sh(10) }]}>
      <View style={styles.side}>
        <CustomBackIcon />
      </View>
      <AppHeading text={title} size={18} textAlign="center" />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 48, alignItems: 'flex-start' },
});
