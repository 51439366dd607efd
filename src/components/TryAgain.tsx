import { StyleSheet } from 'react-native';

import { space } from '@/base/theme';

import { OutlinedButton } from './Buttons';

/** Offered where a screen's data failed to load: a press loads it again. */
export function TryAgain({ onPress }: { onPress: () => void }) {
  return <OutlinedButton title="Try again" onPress={onPress} style={local.button} />;
}

const local = StyleSheet.create({
  button: { alignSelf: 'center', minWidth: 160, marginVertical: space.lg },
});
