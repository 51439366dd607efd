import { StyleSheet, View } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSize, space } from '@/base/theme';

import { Decoration } from './Decoration';
import { Text } from './Text';
import { TryAgain } from './TryAgain';

export interface EmptyProps {
  /** The message under the picture; "Sorry no data" when not given. */
  text?: string;
  /** Given when the list failed to load: a "Try again" button under the message loads it again. */
  onRetry?: () => void;
}

/** The placeholder of a list without entries. */
export function Empty({ text = 'Sorry no data', onRetry }: EmptyProps) {
  return (
    <View style={local.block}>
      <Decoration source={pictures.empty} style={local.picture} accessibilityIgnoresInvertColors />
      {/* The light grey is the placeholder's own; the accessibility check knows it by this id. */}
      {text ? (
        <Text testID="empty-message" style={local.text}>
          {text}
        </Text>
      ) : null}
      {onRetry ? <TryAgain onPress={onRetry} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 186, height: 186 },
  text: {
    fontSize: fontSize.subtitle,
    color: colors.grey,
    textAlign: 'center',
    marginTop: -space.xl,
  },
});
