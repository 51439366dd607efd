import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/base/theme';

import { PageTitle } from './PageTitle';
import { StatusBars } from './StatusBars';
import { styles } from './styles';
import { Text } from './Text';

/** Stands in for a screen that is still being built, so that every route opens something. */
export function PlaceholderScreen({ title, isBack = true }: { title: string; isBack?: boolean }) {
  return (
    <View style={styles.bgWhite}>
      <StatusBars isBack={isBack} />
      <View style={local.body}>
        <PageTitle>{title}</PageTitle>
        <Text style={local.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: space.sm, color: colors.greyText },
});
