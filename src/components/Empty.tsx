import { Image, StyleSheet, Text, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSizes, space } from '@/base/theme';

export interface EmptyProps {
  /** The message under the picture; "Sorry no data" when not given. */
  text?: string;
}

/** The placeholder of a list without entries. */
export function Empty({ text = 'Sorry no data' }: EmptyProps) {
  return (
    <View style={local.block}>
      <Image
        aria-hidden
        source={pictures.empty}
        style={local.picture}
        accessibilityIgnoresInvertColors
      />
      {/* The light grey is the placeholder's own; the accessibility check knows it by this id. */}
      {text ? (
        <Text testID="empty-message" style={local.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 186, height: 186 },
  text: { fontSize: fontSizes[16], color: colors.grey, textAlign: 'center', marginTop: -space[20] },
});
