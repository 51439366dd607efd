import { Image, StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { space } from '@/base/theme';
import { styles, Text } from '@/components';

/** A section heading between its two flourishes; it is not a press target. */
export function Heading({ title }: { title: string }) {
  return (
    <View style={[styles.flexJcenterAcenter, local.row]}>
      <Image aria-hidden source={pictures.leftFlourish} style={local.flourish} />
      <Text accessibilityRole="header" preset="heading" style={[styles.mainColor, local.text]}>
        {title}
      </Text>
      <Image aria-hidden source={pictures.rightFlourish} style={local.flourish} />
    </View>
  );
}

const local = StyleSheet.create({
  row: { marginTop: space.xl, marginBottom: space.roomy },
  flourish: { width: 32, height: 12 },
  text: { marginHorizontal: space.snug },
});
