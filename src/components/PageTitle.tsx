import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { styles } from './styles';
import { Text } from './Text';

/** A screen's title in large bold type, announced as a heading. */
export function PageTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="header" preset="title" style={[styles.mainColor, style]}>
      {children}
    </Text>
  );
}
