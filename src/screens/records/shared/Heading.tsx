import { Image, StyleSheet, Text, View } from 'react-native';

import { styles } from '@/components';

const LEFT = require('../../../../assets/images/left-icon.png');
const RIGHT = require('../../../../assets/images/right-icon.png');

/** A section heading between its two flourishes; it is not a press target. */
export function Heading({ title }: { title: string }) {
  return (
    <View style={[styles.flexJcenterAcenter, local.row]}>
      <Image aria-hidden source={LEFT} style={local.flourish} />
      <Text accessibilityRole="header" style={[styles.fontWeight, styles.mainColor, local.text]}>
        {title}
      </Text>
      <Image aria-hidden source={RIGHT} style={local.flourish} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { marginTop: 20, marginBottom: 14 },
  flourish: { width: 32, height: 12 },
  text: { fontSize: 16, marginHorizontal: 10 },
});
