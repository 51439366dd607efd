import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/base/theme';

export interface EmptyProps {
  /** The message under the picture; "Sorry no data" when not given. */
  text?: string;
}

/** The placeholder of a list without entries. */
export function Empty({ text = 'Sorry no data' }: EmptyProps) {
  return (
    <View style={local.block}>
      <Image
        source={require('../../assets/images/empty.png')}
        style={local.picture}
        accessibilityIgnoresInvertColors
      />
      {text ? <Text style={local.text}>{text}</Text> : null}
    </View>
  );
}

const local = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 186, height: 186 },
  text: { fontSize: 16, color: colors.grey, textAlign: 'center', marginTop: -20 },
});
